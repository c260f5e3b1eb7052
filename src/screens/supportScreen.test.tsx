import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { CONTACT_UNAVAILABLE } from '../helpers/supportAddresses';
import { captureLogs } from '../platform/logging';
import { setAddressOpener } from '../platform/outsideLinks';
import { accountPages, PATHS, SUPPORT, openPage } from '../../jest/support/accountPages';

const { server, snacks, requestsTo } = accountPages();

describe('the support page', () => {
  let opened: string[];
  let restoreOpener: () => void;
  beforeEach(() => {
    opened = [];
    // This opener agrees to open anything, so an address that stays out of `opened` was held back
    // by the app and not by the device.
    restoreOpener = setAddressOpener({ canOpen: async () => true, open: async (a) => void opened.push(a) });
  });
  afterEach(() => restoreOpener());

  it('asks with the public JSON headers and opens each contact at its address', async () => {
    await openPage('support_page');
    // While the contacts load, the indicator stands in for the rows.
    expect(screen.queryByTestId('support-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('support-whatsapp')).toBeNull();
    await screen.findByTestId('support-whatsapp');
    expect(screen.queryByTestId('support-loading')).toBeNull();
    expect(screen.queryByText('با ما تماس بگیرید')).toBeOnTheScreen();
    const [request] = requestsTo(PATHS.support);
    // The contacts are public: no token goes along, although the transactions page, opened through
    // the same helpers, sends one.
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['content-type']).toBe('application/json');
    for (const row of ['whatsapp', 'telegram', 'email'])
      fireEvent.press(screen.getByTestId(`support-${row}`));
    await waitFor(() => expect(opened).toHaveLength(3));
    expect(opened).toEqual([
      'https://wa.me/989121234567',
      'https://t.me/quillfern_support',
      'mailto:support@quillfern.app',
    ]);
  });

  it('takes "code" 200 as success whatever "success" says', async () => {
    server.reply(PATHS.support, { body: { success: false, code: 200, data: { Support: SUPPORT } } });
    await openPage('support_page');
    fireEvent.press(await screen.findByTestId('support-telegram'));
    await waitFor(() => expect(opened).toEqual(['https://t.me/quillfern_support']));
  });

  it('shows the rows after a refusal, each saying it is not available, and opens nothing', async () => {
    const logs = captureLogs();
    try {
      // The refusal carries complete contacts, so the notes below show that the data of a refused
      // answer is left unused, even with "success" true.
      server.reply(PATHS.support, {
        body: { success: true, code: 201, message: 'refused', data: { Support: SUPPORT } },
      });
      await openPage('support_page');
      await screen.findByTestId('support-whatsapp');
      expect(logs.console).toEqual(['refused']);
      for (const row of ['whatsapp', 'telegram', 'email']) {
        expect(screen.getByTestId(`support-${row}-note`)).toHaveTextContent(CONTACT_UNAVAILABLE);
        fireEvent.press(screen.getByTestId(`support-${row}`));
      }
      // Opening is asynchronous, so an address opened by mistake could arrive after the presses;
      // the short wait gives it time to show up in `opened`.
      await act(() => new Promise((r) => setTimeout(r, 20)));
      expect(opened).toEqual([]);
      expect(snacks).toEqual([CONTACT_UNAVAILABLE, CONTACT_UNAVAILABLE, CONTACT_UNAVAILABLE]);
    } finally {
      logs.restore();
    }
  });

  // The Telegram row opens Telegram only: any other web address the shop sends opens nothing.
  it.each([
    ['a scheme that is not its own', 'javascript:alert(1)'],
    ['another https address', 'https://quillfern-support.example/chat'],
    ["a host that only ends like Telegram's", 'https://evilt.me/quillfern_support'],
  ])('refuses a Telegram contact with %s', async (_case, telegram) => {
    const logs = captureLogs();
    try {
      server.reply(PATHS.support, {
        body: { code: 200, data: { Support: { ...SUPPORT, telegram } } },
      });
      await openPage('support_page');
      fireEvent.press(await screen.findByTestId('support-telegram'));
      // The console line marks the point where the refusal has been handled. The email row is
      // pressed after it, and the list then holds the email address alone, which proves that the
      // Telegram press added nothing.
      await waitFor(() => expect(logs.console).toContain(`Could not launch ${telegram}`));
      // The other rows still open theirs.
      fireEvent.press(screen.getByTestId('support-email'));
      await waitFor(() => expect(opened).toEqual(['mailto:support@quillfern.app']));
    } finally {
      logs.restore();
    }
  });
});
