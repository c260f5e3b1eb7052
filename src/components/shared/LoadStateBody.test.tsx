// Each page of one read as the customer meets it: read at every opening, a failure told
// with its retry, never left loading.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { captureLogs } from '../../platform/logging';
import { goBack, openRoute } from '../../platform/navigation';
import { setFetch } from '../../services/http';
import { type Reply } from '../../../jest/support/captureServer';
import {
  accountPages,
  PATHS,
  PAYMENTS,
  SUPPORT,
  RULES,
  FAQS,
  openPage,
} from '../../../jest/support/accountPages';

const { server, requestsTo } = accountPages();

// Each row holds a route name, the path that page reads, and an element whose appearance counts as
// loaded.
describe.each([
  ['transactions', PATHS.transactions, 'transactions-list'],
  ['support_page', PATHS.support, 'support-whatsapp'],
  ['rules_page', PATHS.rules, 'rules-list'],
  ['questions', PATHS.questions, 'questions-list'],
])('the page %s', (name, path, loadedId) => {
  // A result kept from the first opening would leave the count at 1.
  it('fetches at every opening', async () => {
    await openPage(name);
    await screen.findByTestId(loadedId);
    act(() => goBack());
    act(() => openRoute(name));
    await screen.findByTestId(loadedId);
    expect(requestsTo(path)).toHaveLength(2);
  });

  // The replies fail at different stages: no answer, a body that does not parse, and valid JSON of
  // the wrong shape.
  it.each<[string, Reply]>([
    ['a dropped connection', { drop: true }],
    ['a text that is not JSON', { body: 'Bad gateway', contentType: 'text/plain; charset=utf-8' }],
    ['a body that is not an object', { body: '[1, 2]' }],
  ])('after %s ends loading with the shared message and fetches again on retry', async (_case, reply) => {
    server.reply(path, reply);
    await openPage(name);
    const failed = await screen.findByText(/تلاش دوباره/);
    // The pages do not share one indicator ID, so both are checked.
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(screen.queryByTestId('support-loading')).toBeNull();
    // Drops the failed read from the record, so the count of 1 at the end covers the retry alone.
    server.requests.length = 0;
    // One body serves all four pages, except that the rules page needs its own content directly
    // under `data`.
    server.reply(path, {
      body: {
        success: true,
        code: 200,
        items: PAYMENTS,
        data: path === PATHS.rules ? RULES : { Support: SUPPORT, faqs: FAQS },
      },
    });
    fireEvent.press(failed);
    await screen.findByTestId(loadedId);
    expect(requestsTo(path)).toHaveLength(1);
  });

  it('ends loading after a time-out', async () => {
    const logs = captureLogs();
    // Rejects at once with an error named like a real time-out, so the test need not wait for one.
    const restore = setFetch(() =>
      Promise.reject(Object.assign(new Error('timed out'), { name: 'TimeoutError' })),
    );
    try {
      await openPage(name);
      // The log line shows that the failure was handled, before the indicator is checked.
      await waitFor(() => expect(logs.console).toHaveLength(1));
      await waitFor(() => expect(screen.queryByTestId('page-loading')).toBeNull());
      expect(screen.queryByTestId('support-loading')).toBeNull();
      expect(logs.console[0]).toBe(
        path === PATHS.transactions ? 'get transactions error' : 'get question error',
      );
    } finally {
      // Runs even when an expectation fails, so the replaced fetch and the log capture do not
      // reach the next test.
      restore();
      logs.restore();
    }
  });
});
