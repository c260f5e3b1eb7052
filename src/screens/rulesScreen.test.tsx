/*
 * Opens the rules page in the app against a captured server and checks the request it sends, the
 * sections it draws and the answers it refuses. As on the questions page, "code" decides and
 * "success" is ignored, and an empty list is a valid answer while a missing one is a failure.
 */
import { screen, waitFor, within } from '@testing-library/react-native';
import { type Reply } from '../../jest/support/captureServer';
import { accountPages, PATHS, RULES, openPage } from '../../jest/support/accountPages';

const { server, requestsTo } = accountPages();

describe('the rules page', () => {
  it('asks at the double-slash path with the public headers only', async () => {
    await openPage('rules_page');
    await screen.findByTestId('rules-list');
    // Read only after the list is drawn, when the request has surely been made.
    const [request] = requestsTo(PATHS.rules);
    expect(request.method).toBe('GET');
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['content-type']).toBeUndefined();
    expect(request.headers.authorization).toBeUndefined();
  });

  it('shows each section with its title and its content as plain text', async () => {
    await openPage('rules_page');
    await screen.findByTestId('rules-list');
    expect(within(screen.getByTestId('rule-0')).getByText('شرایط استفاده')).toHaveStyle({
      fontFamily: 'DanaPro-Bold',
    });
    // The tags are expected as literal characters: the content is not parsed as markup.
    expect(within(screen.getByTestId('rule-1')).queryByText('<b>پیج</b> باید عمومی باشد.')).toBeOnTheScreen();
  });

  it('takes "code" 200 with "success" false, and leaves the page blank for an empty list', async () => {
    // Here "data" is the list itself, with no named field inside it.
    server.reply(PATHS.rules, { body: { success: false, code: 200, data: [] } });
    await openPage('rules_page');
    const list = await screen.findByTestId('rules-list');
    expect(within(list).queryByText(/./)).toBeNull();
    expect(screen.queryByTestId('rules-failed')).toBeNull();
  });

  // The first row sends the full rules, so the refusal can come only from code 404.
  it.each<[string, Reply]>([
    ['"success" true with "code" 404', { body: { success: true, code: 404, data: RULES } }],
    ['an answer without "data"', { body: { code: 200 } }],
  ])('shows the shared message after %s', async (_case, reply) => {
    server.reply(PATHS.rules, reply);
    await openPage('rules_page');
    await waitFor(() => expect(screen.queryByTestId('rules-failed')).toBeOnTheScreen());
    expect(screen.queryByTestId('rules-list')).toBeNull();
  });
});
