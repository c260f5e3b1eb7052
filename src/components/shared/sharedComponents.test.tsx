/*
 * Renders the shared widgets with the testing library and checks the styles, texts and callbacks
 * that result, beside direct checks of plain values such as the named colours, the text scale and
 * the splash gradient. Sizes are expected after text scaling, so a font size in a widget's source
 * is not the number asserted here. The snack bar tests share one module-level queue with the host
 * they render, so that queue is emptied after each of them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as colors from '../../helpers/colors';
import { snackBarQueue } from '../../helpers/snackBar';
import { SnackBarHost } from './SnackBarHost';
import { ButtonWidget } from './ButtonWidget';
import { AppText } from './AppText';
import { BuildTextFieldWidget } from './BuildTextFieldWidget';
import { clampTextScale } from '../../helpers/theme';
import { digitsOnly, EditableText, lengthLimit } from '../../platform/editableText';
import { mirroredGradient } from '../signIn/splashGradient';
import { LoadFailed } from './LoadFailed';

describe('named colours', () => {
  it.each([
    ['kPrimeryColor', '#9E6DF2'],
    ['kPrimeryRegularColor', '#9769E9'],
    ['kBackgroundColor', '#F8F7FF'],
    ['kTextColor', '#28263C'],
    ['kBtnColor', '#FF9600'],
    ['kLightGrey', '#C0BED1'],
    ['kLabelGrey', '#9693AF'],
    ['kInactiveTabGrey', '#9396AF'],
    ['kItemBorderGrey', '#EFEFF5'],
    ['kDestructiveColor', '#FF5027'],
    ['kPaleButtonColor', '#F6F6FC'],
    ['kLilac', '#C5A2FF'],
    ['kCursorLilac', '#D7C3FA'],
  ])('%s is %s', (name, value) => {
    // The name is only known at run time, so the module is read as a plain record; a removed or
    // renamed export reads as undefined and fails its row.
    expect((colors as unknown as Record<string, string>)[name]).toBe(value);
  });

  // The whole scheme is compared, so a role added to it with a value fails here until it is listed
  // too.
  it('give the theme its light scheme', () => {
    expect(colors.colorScheme).toEqual({
      primary: '#6200EE',
      onPrimary: '#FFFFFF',
      secondary: 'rgba(158, 109, 242, 0.5)',
      onSecondary: '#000000',
      error: '#B00020',
      onError: '#FFFFFF',
      surface: '#FFFFFF',
      background: '#FFFFFF',
      onSurface: '#000000',
      onBackground: '#000000',
    });
  });
});

describe('ButtonWidget', () => {
  it('is a flat fill with corners of 12, 16 above and below its label of size 18', () => {
    render(<ButtonWidget color="#123456" textColor="#ABCDEF" text="تایید" testID="b" onPressed={() => {}} />);
    const button = screen.getByTestId('b');
    expect(button).toHaveStyle({ backgroundColor: '#123456', borderRadius: 12, paddingVertical: 16 });
    // Any elevation set at all fails this, whatever its number, which keeps the button free of a
    // shadow on Android.
    expect(button).not.toHaveStyle({ elevation: expect.anything() });
    // Drawn at the clamped text scale of 0.9.
    expect(screen.getByText('تایید')).toHaveStyle({ color: '#ABCDEF', fontSize: 18 * 0.9 });
  });

  it('runs onPressed on a tap', () => {
    const onPressed = jest.fn();
    render(<ButtonWidget color="#000" textColor="#fff" text="تایید" onPressed={onPressed} />);
    fireEvent.press(screen.getByText('تایید'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // Leaving out the handler is what disables the button; no separate prop is passed.
  it('cannot be tapped without onPressed', () => {
    render(<ButtonWidget color="#000" textColor="#fff" text="غیرفعال" testID="b" />);
    expect(screen.getByTestId('b')).toBeDisabled();
  });
});

// The rows cover both bounds and the range between: 1.3 comes down to 0.9, 0.5 goes up to 0.8, and
// 0.85 passes unchanged. Even the ordinary scale of 1 is drawn at 0.9.
describe('text scale', () => {
  it.each([
    [1.0, 0.9],
    [1.3, 0.9],
    [0.5, 0.8],
    [0.85, 0.85],
  ])('a system scale of %d draws at %d', (system, drawn) => {
    expect(clampTextScale(system)).toBe(drawn);
  });

  it('is applied to every text the app draws', () => {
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
    // The order of the formatters shows in the result: the letter goes and ۳ becomes 3, giving
    // 1234567890, which is then cut to 7 digits. Cutting first would keep "12a۳456" and leave only
    // six digits.
    fireEvent.changeText(screen.getByTestId('field'), '12a۳4567890');
    expect(controller.text).toBe('1234567');
    expect(screen.getByText('تومان')).toBeTruthy();
  });
});

describe('splash gradient', () => {
  it('mirrors the two colours every half of the shorter side, out to the corners', () => {
    // A 390 by 844 screen: period 195, corners 465 from the centre.
    const { radius, stops } = mirroredGradient(195, 465, 'in', 'out');
    // The corners lie 465 / 195 ≈ 2.4 periods out, rounded up to 3 whole ones, so the radius is 3
    // × 195 = 585 and the stops fall on thirds.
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

describe('default snack bar', () => {
  // A message left in the queue would still be there for the next test's host. Clearing runs
  // inside act because a mounted host may redraw on it.
  afterEach(() => act(() => snackBarQueue.clear()));

  it('floats 10 above the bottom and from the sides, in white on the brand violet', () => {
    render(<SnackBarHost />);
    // The host is mounted first and the message shown inside act, so its redraw is finished before
    // the queries below.
    act(() => snackBarQueue.show('پیام'));
    expect(screen.getByTestId('snack-bar')).toHaveStyle({
      backgroundColor: '#9E6DF2',
      marginHorizontal: 10,
      marginBottom: 10,
    });
    expect(screen.getByTestId('snack-bar')).not.toHaveStyle({ marginTop: expect.anything() });
    expect(screen.getByText('پیام')).toHaveStyle({ color: '#FFFFFF' });
  });

  it('is drawn where the keyboard module tells no metrics, as on the web', () => {
    const { Keyboard } = require('react-native');
    // An own property hides the method of its class until it is deleted.
    Keyboard.metrics = undefined;
    // The deletion sits in finally so that a failed expectation cannot leave the later tests
    // without metrics.
    try {
      render(<SnackBarHost />);
      act(() => snackBarQueue.show('بدون صفحه کلید'));
      expect(screen.getByTestId('snack-bar-layer')).toHaveStyle({ paddingBottom: 0 });
    } finally {
      delete Keyboard.metrics;
    }
  });
});
