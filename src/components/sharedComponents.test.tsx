/*
 * Exercises the widgets beside it through what a user does or sees: a tap, typed text, a displayed
 * message. The scale and gradient helpers are called directly with fixed numbers. Each test builds
 * its own mocks, controller and tree, so none depends on the order they run in.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ButtonWidget } from './ButtonWidget';
import { AppText } from './AppText';
import { BuildTextFieldWidget } from './BuildTextFieldWidget';
import { clampTextScale } from '../helpers/theme';
import { digitsOnly, EditableText, lengthLimit } from '../platform/editableText';
import { mirroredGradient } from './SplashBackground';
import { LoadFailed } from './LoadFailed';

describe('ButtonWidget', () => {
  it('runs onPressed on a tap', () => {
    const onPressed = jest.fn();
    render(<ButtonWidget color="#000" textColor="#fff" text="تایید" onPressed={onPressed} />);
    // The press is fired on the label, and the testing library walks up from there to the nearest
    // enabled press handler.
    fireEvent.press(screen.getByText('تایید'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('cannot be tapped without onPressed', () => {
    render(<ButtonWidget color="#000" textColor="#fff" text="غیرفعال" testID="b" />);
    expect(screen.getByTestId('b')).toBeDisabled();
  });
});

describe('text scale', () => {
  it.each([
    [1.0, 0.9],
    [1.3, 0.9],
    [0.5, 0.8],
    [0.85, 0.85],
  ])('a system scale of %d draws at %d', (system, drawn) => {
    // Values within 0.8 to 0.9 are kept, and those outside take the nearer bound, so even the
    // normal scale of 1.0 is reduced.
    expect(clampTextScale(system)).toBe(drawn);
  });

  it('is applied to every text the app draws', () => {
    // Asks for 20 and expects 18, which is 20 * 0.9, the upper bound of the clamp.
    render(<AppText style={{ fontSize: 20 }}>متن</AppText>);
    // The test renderer reports a system scale of 2.
    expect(screen.getByText('متن')).toHaveStyle({ fontSize: 18, fontFamily: 'DanaPro' });
  });
});

describe('BuildTextFieldWidget', () => {
  it('filters what is typed through its input formatters into the controller', () => {
    const controller = new EditableText();
    render(
      <BuildTextFieldWidget
        label="مبلغ"
        suffix="تومان"
        textAlign="right"
        inputFormatters={[digitsOnly, lengthLimit(7)]}
        controller={controller}
        keyboardType="number"
        testID="field"
      />,
    );
    fireEvent.changeText(screen.getByTestId('field'), '12a۳4567890');
    // Nine Latin digits remain once the letter and the Persian ۳ are removed, and the limit of
    // seven then drops the final 9 and 0.
    expect(controller.text).toBe('1245678');
    expect(screen.getByText('تومان')).toBeTruthy();
  });
});

describe('splash gradient', () => {
  it('mirrors the two colours every half of the shorter side, out to the corners', () => {
    // A 390 by 844 screen: period 195, corners 465 from the centre.
    const { radius, stops } = mirroredGradient(195, 465, 'in', 'out');
    // Two periods reach only 390, short of the corners at 465, so a third is added and the radius
    // becomes 585.
    expect(radius).toBe(585);
    expect(stops).toEqual([
      { offset: 0, color: 'in' },
      { offset: 1 / 3, color: 'out' },
      { offset: 2 / 3, color: 'in' },
      { offset: 1, color: 'out' },
    ]);
  });
});

describe('LoadFailed', () => {
  it('shows its message and fetches again on "تلاش دوباره"', () => {
    const onRetry = jest.fn();
    render(<LoadFailed message="سرویس ها دریافت نشد." onRetry={onRetry} />);
    expect(screen.getByText('سرویس ها دریافت نشد.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('تلاش دوباره'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
