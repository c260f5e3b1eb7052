/*
 * Checks the button's look, its tap and its disabled state, rendering ButtonWidget with plain
 * colours and finding it by testID or label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ButtonWidget } from './ButtonWidget';

describe('ButtonWidget', () => {
  it('is a flat fill with corners of 12, 16 above and below its label of size 18', () => {
    render(<ButtonWidget color="#123456" textColor="#ABCDEF" text="تایید" testID="b" onPressed={() => {}} />);
    const button = screen.getByTestId('b');
    expect(button).toHaveStyle({ backgroundColor: '#123456', borderRadius: 12, paddingVertical: 16 });
    // expect.anything() matches every value but null and undefined, so any elevation set on the
    // button fails this.
    expect(button).not.toHaveStyle({ elevation: expect.anything() });
    // Drawn at the clamped text scale of 0.9.
    expect(screen.getByText('تایید')).toHaveStyle({ color: '#ABCDEF', fontSize: 18 * 0.9 });
  });

  it('runs onPressed on a tap', () => {
    const onPressed = jest.fn();
    render(<ButtonWidget color="#000" textColor="#fff" text="تایید" onPressed={onPressed} />);
    // The press is fired on the label and reaches the handler of the Pressable around it.
    fireEvent.press(screen.getByText('تایید'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('cannot be tapped without onPressed', () => {
    // Leaving onPressed out is enough to disable the button; no separate prop is passed.
    render(<ButtonWidget color="#000" textColor="#fff" text="غیرفعال" testID="b" />);
    expect(screen.getByTestId('b')).toBeDisabled();
  });
});
