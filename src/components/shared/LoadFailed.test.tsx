/*
 * Checks that the failure panel shows the message it is given, and that pressing the retry text
 * calls `onRetry` exactly once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LoadFailed } from './LoadFailed';

describe('LoadFailed', () => {
  it('shows its message and fetches again on "تلاش دوباره"', () => {
    const onRetry = jest.fn();
    render(<LoadFailed message="سرویس ها دریافت نشد." onRetry={onRetry} />);
    expect(screen.getByText('سرویس ها دریافت نشد.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('تلاش دوباره'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
