/*
 * Shows messages through the shared queue and checks how the host draws them: its margins and
 * colours, and its bottom padding when the keyboard reports no metrics.
 */
import { act, render, screen } from '@testing-library/react-native';
import { snackBarQueue } from '../../helpers/snackBar';
import { SnackBarHost } from './SnackBarHost';

describe('default snack bar', () => {
  // The queue belongs to its module and outlives each render, so a message left in it would appear
  // in the next test. `act` covers the update that clearing causes in a mounted host.
  afterEach(() => act(() => snackBarQueue.clear()));

  it('floats 10 above the bottom and from the sides, in white on the brand violet', () => {
    render(<SnackBarHost />);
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
    try {
      render(<SnackBarHost />);
      act(() => snackBarQueue.show('بدون صفحه کلید'));
      // Missing metrics must count as height 0, not turn the sum into NaN.
      expect(screen.getByTestId('snack-bar-layer')).toHaveStyle({ paddingBottom: 0 });
    } finally {
      delete Keyboard.metrics;
    }
  });
});
