/*
 * Checks that typed text passes through the field's formatters before it reaches the controller,
 * and that the suffix is drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { digitsOnly, EditableText, lengthLimit } from '../../platform/editableText';
import { BuildTextFieldWidget } from './BuildTextFieldWidget';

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
    // The letter is dropped, ۳ becomes 3, and the limit then cuts 1234567890 to seven digits.
    // Limiting first would leave 123456.
    fireEvent.changeText(screen.getByTestId('field'), '12a۳4567890');
    expect(controller.text).toBe('1234567');
    expect(screen.getByText('تومان')).toBeTruthy();
  });
});
