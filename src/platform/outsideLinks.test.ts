/*
 * Exercises the check that decides which addresses may leave the app, then the opening step that
 * relies on it. The tables call allowedAddress directly with an explicit chat address, so no
 * platform is asked. The openOutside tests swap the module's shared opener for a recorder before
 * each test and put the old one back afterwards. The webOpener test replaces the global window
 * instead, because that opener calls window.open itself.
 */
import { captureLogs, type CapturedLogs } from './logging';
import {
  allowedAddress,
  openOutside,
  setAddressOpener,
  webOpener,
  type AddressOpener,
  type OutsideUse,
} from './outsideLinks';

const CHAT = 'https://wa.me/';

describe('allowedAddress', () => {
  // Every scheme a use opens, and what it refuses that another use opens: [use, address,
  // the address opened, or null when refused].
  it.each<[OutsideUse, string, string | null]>([
    // The payment page: a web page, in the browser.
    ['page', 'https://www.zarinpal.com/pg/StartPay/A1', 'https://www.zarinpal.com/pg/StartPay/A1'],
    ['page', 'HTTPS://instagram.com/p/1', 'HTTPS://instagram.com/p/1'],
    ['page', 'http://127.0.0.1:8787/pay/abc', 'http://127.0.0.1:8787/pay/abc'],
    ['page', 'http://shop.example/pay?x=1', 'http://shop.example/pay?x=1'],
    ['page', 'instagram://user?username=quillfern', null],
    ['page', 'tg://resolve?domain=quillfern', null],
    ['page', 'mailto:a@b.c', null],
    // Promotion and order links: a web page, or the app that owns the address.
    ['link', 'https://instagram.com/p/C0ffee12', 'https://instagram.com/p/C0ffee12'],
    ['link', 'http://quillfern.app/lottery', 'http://quillfern.app/lottery'],
    ['link', 'HTTP://Quillfern.App:8080/lottery', 'HTTP://Quillfern.App:8080/lottery'],
    ['link', 'instagram://user?username=quillfern', 'instagram://user?username=quillfern'],
    ['link', 'Instagram://media?id=1', 'Instagram://media?id=1'],
    ['link', 'tg://resolve?domain=quillfern', 'tg://resolve?domain=quillfern'],
    ['link', 'https://t.me/quillfern', 'https://t.me/quillfern'],
    ['link', 'mailto:a@b.c', null],
    ['link', 'whatsapp://send?phone=989121234567', null],
    // The Telegram contact: Telegram's own scheme, or its t.me pages over https or http.
    ['telegram', 'tg://resolve?domain=quillfern', 'tg://resolve?domain=quillfern'],
    ['telegram', 'TG://resolve?domain=quillfern', 'TG://resolve?domain=quillfern'],
    ['telegram', 'https://t.me/quillfern_support', 'https://t.me/quillfern_support'],
    ['telegram', 'http://t.me/quillfern_support', 'http://t.me/quillfern_support'],
    ['telegram', 'https://T.ME:443/quillfern_support', 'https://T.ME:443/quillfern_support'],
    ['telegram', 'https://quillfern.app/contact', null],
    ['telegram', 'http://quillfern.app/contact', null],
    ['telegram', 'https://t.me.evil.example/x', null],
    // Hosts that only end like Telegram's, or only start like it, are someone else's.
    ['telegram', 'https://evilt.me/x', null],
    ['telegram', 'http://evilt.me/x', null],
    ['telegram', 'https://notat.me/quillfern_support', null],
    ['telegram', 'https://t.me-x.example/quillfern_support', null],
    ['telegram', 'https://t.mee/quillfern_support', null],
    ['telegram', 'https://t.me@evil.example/x', null],
    ['telegram', 'https://evil.example\\@t.me/x', null],
    ['telegram', 'instagram://user?username=quillfern', null],
    ['telegram', 'mailto:a@b.c', null],
    // WhatsApp: the click-to-chat address and the number after it.
    ['whatsapp', 'https://wa.me/989121234567', 'https://wa.me/989121234567'],
    ['whatsapp', 'HTTPS://WA.ME/989121234567', 'HTTPS://WA.ME/989121234567'],
    ['whatsapp', 'http://wa.me/989121234567', null],
    ['whatsapp', 'https://wa.me.evil.example/989121234567', null],
    ['whatsapp', 'https://evil.example/989121234567', null],
    ['whatsapp', 'tg://resolve?domain=x', null],
    // E-mail: mailto only.
    ['email', 'mailto:support@quillfern.app', 'mailto:support@quillfern.app'],
    ['email', 'MailTo:support@quillfern.app', 'MailTo:support@quillfern.app'],
    ['email', 'https://quillfern.app/contact', null],
    ['email', 'tg://resolve?domain=x', null],
    // Read as a browser reads it: outer blanks and controls, and tabs and breaks inside, go.
    ['page', '  https://quillfern.app/lottery', 'https://quillfern.app/lottery'],
    ['link', '\u0000\u001f https://quillfern.app/a \n', 'https://quillfern.app/a'],
    ['link', 'ht\ttps://quillfern.app/a', 'https://quillfern.app/a'],
    ['email', ' mailto:support@quillfern.app', 'mailto:support@quillfern.app'],
  ])('%s opens %j as %j', (use, address, opened) => {
    // An exact string comparison: letter case is ignored when scheme and host are matched, but the
    // address handed back keeps the case it came with.
    expect(allowedAddress(address, use, CHAT)).toBe(opened);
  });

  // These fail for different reasons. Some have no scheme at all, such as t.me/quillfern_support,
  // null and the blank ones; the others have a scheme that is in no use's list. The tab and line
  // break in the split javascript row are removed before the scheme is read, so it is judged as
  // javascript:alert(1).
  const refusedEverywhere = [
    'javascript:alert(1)',
    'JAVASCRIPT:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    '\tjava\nscript:alert(1)',
    '\u0000javascript:alert(1)',
    'vbscript:msgbox(1)',
    'data:text/html,<script>alert(1)</script>',
    'DATA:text/html;base64,PHNjcmlwdD4=',
    'file:///data/data/app.quillfern.customer/files/secret',
    'FILE:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;package=com.example;end',
    'INTENT://x#Intent;end',
    'content://com.android.contacts/contacts',
    'blob:https://quillfern.app/1234',
    'about:blank',
    'ftp://quillfern.app/file',
    'ws://127.0.0.1:8787/socket',
    'tel:+989121234567',
    'sms:+989121234567',
    'market://details?id=com.example',
    'whatsapp://send?phone=989121234567',
    'chrome://settings',
    'quillfern://payment?ok',
    '//evil.example/path',
    't.me/quillfern_support',
    'null',
    '',
    '   ',
  ];
  // Kept by hand: the type accepts a shorter list, so a use added to OutsideUse gets these
  // refusals tested only once it is added here as well.
  const uses: OutsideUse[] = ['page', 'link', 'whatsapp', 'telegram', 'email'];
  it.each(uses.flatMap((use) => refusedEverywhere.map((address) => [use, address] as const)))(
    '%s refuses %j',
    (use, address) => {
      expect(allowedAddress(address, use, CHAT)).toBeNull();
    },
  );

  // The prefix passed in is the whole rule for WhatsApp; the scheme table has no entry for it.
  it('opens WhatsApp at the click-to-chat address the build names, and only an https one', () => {
    const chat = 'https://api.whatsapp.example/send/';
    expect(allowedAddress(`${chat}989121234567`, 'whatsapp', chat)).toBe(`${chat}989121234567`);
    // The usual host gets no special treatment once another chat address is configured.
    expect(allowedAddress('https://wa.me/989121234567', 'whatsapp', chat)).toBeNull();
    // The address does start with its chat address here, but the chat address itself is not https,
    // which refuses everything.
    expect(allowedAddress('http://wa.me/989121234567', 'whatsapp', 'http://wa.me/')).toBeNull();
  });
});

describe('openOutside', () => {
  let logs: CapturedLogs;
  let asked: string[];
  let opened: string[];
  // Decides what the recorder's canOpen does: a boolean is returned, an Error is thrown. It is
  // read at the time of the call, so a test can change it after the setup has run.
  let answer: boolean | Error;
  let restore: () => void;

  beforeEach(() => {
    logs = captureLogs();
    asked = [];
    opened = [];
    answer = true;
    const recorder: AddressOpener = {
      canOpen: async (address) => {
        // Noted before the possible throw, so a question that fails still counts as asked.
        asked.push(address);
        if (answer instanceof Error) throw answer;
        return answer;
      },
      open: async (address) => {
        opened.push(address);
      },
    };
    // The opener is a module-level variable, so the recorder would stay in place for later tests
    // if the returned function were not called in afterEach.
    restore = setAddressOpener(recorder);
  });
  afterEach(() => {
    restore();
    logs.restore();
  });

  it('asks the platform first, then opens the address as read', async () => {
    await expect(openOutside('  https://t.me/quillfern_support', 'telegram')).resolves.toBe(true);
    // The two leading blanks are already gone when the platform is asked, so the address checked
    // and the address opened are the same text.
    expect(asked).toEqual(['https://t.me/quillfern_support']);
    expect(opened).toEqual(['https://t.me/quillfern_support']);
    expect(logs.console).toEqual([]);
  });

  // A scheme that is fine for one use is still refused for another: mailto passes for email, but
  // the whatsapp use wants the chat address as prefix.
  it.each([
    ['javascript:alert(1)', 'page'],
    ['data:text/html,hi', 'link'],
    ['null', 'telegram'],
    ['mailto:null', 'whatsapp'],
  ] as const)('refuses %j for %s with the console line and asks nothing', async (address, use) => {
    // A refusal resolves to false and does not reject, so callers need no catch for it.
    await expect(openOutside(address, use)).resolves.toBe(false);
    expect(asked).toEqual([]);
    expect(opened).toEqual([]);
    // The line shows the address as the caller gave it, not the normalised text.
    expect(logs.console).toEqual([`Could not launch ${address}`]);
  });

  it('opens nothing when the platform cannot open the address', async () => {
    answer = false;
    await expect(openOutside('tg://resolve?domain=x', 'telegram')).resolves.toBe(false);
    expect(opened).toEqual([]);
    expect(logs.console).toEqual(['Could not launch tg://resolve?domain=x']);
  });

  // A throw from canOpen ends in the same refusal as a plain no. The error itself goes to
  // debugLog, so the console list holds just the one line.
  it('opens nothing and does not throw when asking fails', async () => {
    answer = new Error('no activity');
    await expect(openOutside('mailto:a@b.c', 'email')).resolves.toBe(false);
    expect(opened).toEqual([]);
    expect(logs.console).toEqual(['Could not launch mailto:a@b.c']);
  });
});

describe('webOpener', () => {
  it('opens a new tab with no handle back to the app', async () => {
    const open = jest.fn();
    const saved = (globalThis as { window?: unknown }).window;
    // webOpener looks window up when it is called, so replacing the global after the import is
    // enough.
    (globalThis as { window?: unknown }).window = { open };
    try {
      await expect(webOpener.canOpen('https://x.example')).resolves.toBe(true);
      await webOpener.open('https://x.example/a');
      // With noopener the new page gets a null window.opener, so it cannot reach or navigate the
      // app's tab.
      expect(open).toHaveBeenCalledWith('https://x.example/a', '_blank', 'noopener');
    } finally {
      // Restored in finally, so a failed expectation does not leave the stub behind for other
      // tests.
      (globalThis as { window?: unknown }).window = saved;
    }
  });
});
