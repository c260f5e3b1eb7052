/*
 * Opens the questions page in the app against a captured server and checks how its cards open and
 * which answers count as a failure. The selected index lives in a controller found through the
 * registry, and the drawn answers follow it. Replies are set before the page opens, because
 * opening it starts the fetch.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { QuestionsController } from '../controllers/questionsController';
import { captureLogs } from '../platform/logging';
import { goBack, openRoute } from '../platform/navigation';
import { registry } from '../platform/registry';
import { type Reply } from '../../jest/support/captureServer';
import { accountPages, PATHS, FAQS, openPage } from '../../jest/support/accountPages';

const { server } = accountPages();

describe('the questions page', () => {
  // A closed card has no answer element at all, so its presence is enough to tell.
  const isOpen = (i: number) => screen.queryByTestId(`answer-${i}`) !== null;

  it('opens one card at a time, keeps the open card open, and logs each tap', async () => {
    const logs = captureLogs();
    try {
      await openPage('questions');
      await screen.findByTestId('questions-list');
      // While the index is 500 no card is open; a press moves it to that card.
      expect(registry.find(QuestionsController).selectedIndex).toBe(500);
      expect([isOpen(0), isOpen(1), isOpen(2)]).toEqual([false, false, false]);
      fireEvent.press(screen.getByTestId('question-1'));
      expect([isOpen(0), isOpen(1), isOpen(2)]).toEqual([false, true, false]);
      expect(screen.getByText('رمز عبور لازم است؟')).toHaveStyle({ color: '#FF9600' });
      expect(screen.getByText('سفارش کی شروع می‌شود؟')).toHaveStyle({ color: '#28263C' });
      fireEvent.press(screen.getByTestId('question-2'));
      expect([isOpen(0), isOpen(1), isOpen(2)]).toEqual([false, false, true]);
      // Pressing the open card again does not close it, but the tap is still logged: presses on 1,
      // 2 and 2 give three lines.
      fireEvent.press(screen.getByTestId('question-2'));
      expect([isOpen(0), isOpen(1), isOpen(2)]).toEqual([false, false, true]);
      expect(screen.getByTestId('answer-2')).toHaveTextContent('از درگاه زرین‌پال.');
      expect(logs.debug.filter((line) => line === 'questions')).toHaveLength(3);
    } finally {
      // Ends the capture even when a check fails.
      logs.restore();
    }
  });

  it('opens again with every card closed', async () => {
    await openPage('questions');
    fireEvent.press(await screen.findByTestId('question-0'));
    expect(isOpen(0)).toBe(true);
    act(() => goBack());
    act(() => openRoute('questions'));
    await screen.findByTestId('questions-list');
    expect(isOpen(0)).toBe(false);
    // Leaving with card 0 open must not carry over: the index is back at 500 on the second visit.
    expect(registry.find(QuestionsController).selectedIndex).toBe(500);
  });

  it('takes "code" 200 with "success" false, and leaves the page blank for no questions', async () => {
    server.reply(PATHS.questions, { body: { success: false, code: 200, data: { faqs: [] } } });
    await openPage('questions');
    const list = await screen.findByTestId('questions-list');
    // The pattern matches any text of at least one character, so the list is there but holds no
    // words.
    expect(within(list).queryByText(/./)).toBeNull();
  });

  // The first row carries "success" true and a full list, so only its "code" can cause the
  // message. The other two have code 200 and fail for the missing list, unlike an empty one.
  it.each<[string, Reply]>([
    ['a refusal', { body: { success: true, code: 404, data: { faqs: FAQS } } }],
    ['an answer without "faqs"', { body: { code: 200, data: {} } }],
    ['an answer without "data"', { body: { code: 200 } }],
  ])('shows the shared message after %s', async (_case, reply) => {
    server.reply(PATHS.questions, reply);
    await openPage('questions');
    await waitFor(() => expect(screen.queryByTestId('questions-failed')).toBeOnTheScreen());
    expect(screen.queryByTestId('questions-list')).toBeNull();
  });
});
