import { act, cleanupAsync, fireEvent, screen } from '@testing-library/react-native';
import { OtpController } from '../controllers/otpController';
import { goBack, openRoute, replaceAll } from '../platform/navigation';
import { registry } from '../platform/registry';
import { renderApp, seedStore } from '../../jest/support/renderApp';

// On the fake clock throughout: a file that draws the app on it and then on the real
// clock does not finish its later tests.
beforeEach(async () => {
  jest.useFakeTimers();
  await seedStore({});
  await renderApp();
  act(() => replaceAll('login'));
  act(() => openRoute('/otp_page', '09123456789'));
});
afterEach(async () => {
  await cleanupAsync();
  jest.useRealTimers();
});

const hidden = { includeHiddenElements: true };

describe('the code screen while it closes', () => {
  it('keeps its count and digits, and stops counting once it is gone', () => {
    fireEvent.changeText(screen.getByTestId('code-input'), '12');
    const controller = registry.find(OtpController);
    act(() => jest.advanceTimersByTime(18_999));
    act(() => goBack());
    // A tick redraws the closing screen: from its own controller, not a fresh one at 60.
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('resend-button', hidden)).toHaveTextContent('کد جدید در ۴۱ ثانیه دیگر');
    expect(screen.getByTestId('code-cell-0', hidden)).toHaveTextContent('1');
    expect(screen.getByTestId('code-cell-1', hidden)).toHaveTextContent('2');
    act(() => jest.advanceTimersByTime(1_000));
    expect(screen.queryByTestId('otp-screen', hidden)).toBeNull();
    const counted = controller.counter;
    act(() => jest.advanceTimersByTime(5_000));
    expect(controller.counter).toBe(counted);
    expect(controller.pinController.disposed).toBe(true);
  });
});
