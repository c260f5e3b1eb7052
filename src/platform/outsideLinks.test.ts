import { captureLogs, type CapturedLogs } from './logging';
import {
  allowedAddress,
  openOutside,
  setAddressOpener,
  webOpener,
  type AddressOpener,
  type OutsideUse,
} from './outsideLinks';

const API = 'http://127.0.0.1:8787';

describe('allowedAddress', () => {
  it.each<[OutsideUse, string, string]>([
    ['page', 'https://instagram.com/p/C0ffee12', 'https://instagram.com/p/C0ffee12'],
    ['page', 'HTTPS://instagram.com/p/1', 'HTTPS://instagram.com/p/1'],
    ['page', 'http://127.0.0.1:8787/pay/abc', 'http://127.0.0.1:8787/pay/abc'],
    ['page', 'HTTP://127.0.0.1:8787?x=1', 'HTTP://127.0.0.1:8787?x=1'],
    ['page', '  https://quillfern.app/lottery', 'https://quillfern.app/lottery'],
    ['page', '\u0000\u001f https://quillfern.app/a \n', 'https://quillfern.app/a'],
    ['page', 'ht\ttps://quillfern.app/a', 'https://quillfern.app/a'],
    ['whatsapp', 'https://wa.me/989121234567', 'https://wa.me/989121234567'],
    ['telegram', 'https://t.me/quillfern_support', 'https://t.me/quillfern_support'],
    ['telegram', 'tg://resolve?domain=quillfern', 'tg://resolve?domain=quillfern'],
    ['telegram', 'TG://resolve?domain=quillfern', 'TG://resolve?domain=quillfern'],
    ['email', 'mailto:support@quillfern.app', 'mailto:support@quillfern.app'],
    ['email', 'MailTo:support@quillfern.app', 'MailTo:support@quillfern.app'],
    ['email', ' mailto:support@quillfern.app', 'mailto:support@quillfern.app'],
  ])('%s opens %j as %j', (use, address, opened) => {
    expect(allowedAddress(address, use, API)).toBe(opened);
  });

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
  const uses: OutsideUse[] = ['page', 'whatsapp', 'telegram', 'email'];
  it.each(uses.flatMap((use) => refusedEverywhere.map((address) => [use, address] as const)))(
    '%s refuses %j',
    (use, address) => {
      expect(allowedAddress(address, use, API)).toBeNull();
    },
  );

  it.each<[OutsideUse, string]>([
    // Each use opens only its own schemes.
    ['page', 'tg://resolve?domain=x'],
    ['page', 'mailto:a@b.c'],
    ['whatsapp', 'http://127.0.0.1:8787/chat'],
    ['whatsapp', 'tg://resolve?domain=x'],
    ['telegram', 'http://127.0.0.1:8787/t'],
    ['telegram', 'mailto:a@b.c'],
    ['email', 'https://quillfern.app/contact'],
    ['email', 'tg://resolve?domain=x'],
    // http reaches the API server's own host only, read as a browser reads it.
    ['page', 'http://quillfern.app/pay'],
    ['page', 'http://127.0.0.1:9999/pay'],
    ['page', 'http://127.0.0.1/pay'],
    ['page', 'http://127.0.0.1:8787@evil.example/pay'],
    ['page', 'http://evil.example\\@127.0.0.1:8787/pay'],
    ['page', 'http://127.0.0.1:87870/pay'],
    ['page', 'http://127.0.0.1.evil.example:8787/pay'],
  ])('%s refuses %j', (use, address) => {
    expect(allowedAddress(address, use, API)).toBeNull();
  });

  it('refuses http altogether when the API server is reached over https', () => {
    expect(allowedAddress('http://shop.example/pay', 'page', 'https://shop.example')).toBeNull();
    expect(allowedAddress('https://shop.example/pay', 'page', 'https://shop.example')).toBe(
      'https://shop.example/pay',
    );
  });

  it('takes port 80 as the default port of http', () => {
    expect(allowedAddress('http://shop.example:80/pay', 'page', 'http://shop.example')).toBe(
      'http://shop.example:80/pay',
    );
  });
});

describe('openOutside', () => {
  let logs: CapturedLogs;
  let asked: string[];
  let opened: string[];
  let answer: boolean | Error;
  let restore: () => void;

  beforeEach(() => {
    logs = captureLogs();
    asked = [];
    opened = [];
    answer = true;
    const recorder: AddressOpener = {
      canOpen: async (address) => {
        asked.push(address);
        if (answer instanceof Error) throw answer;
        return answer;
      },
      open: async (address) => {
        opened.push(address);
      },
    };
    restore = setAddressOpener(recorder);
  });
  afterEach(() => {
    restore();
    logs.restore();
  });

  it('asks the platform first, then opens the address as read', async () => {
    await expect(openOutside('  https://t.me/quillfern_support', 'telegram')).resolves.toBe(true);
    expect(asked).toEqual(['https://t.me/quillfern_support']);
    expect(opened).toEqual(['https://t.me/quillfern_support']);
    expect(logs.console).toEqual([]);
  });

  it.each([
    ['javascript:alert(1)', 'page'],
    ['data:text/html,hi', 'page'],
    ['null', 'telegram'],
    ['mailto:null', 'whatsapp'],
  ] as const)('refuses %j for %s with the console line and asks nothing', async (address, use) => {
    await expect(openOutside(address, use)).resolves.toBe(false);
    expect(asked).toEqual([]);
    expect(opened).toEqual([]);
    expect(logs.console).toEqual([`Could not launch ${address}`]);
  });

  it('opens nothing when the platform cannot open the address', async () => {
    answer = false;
    await expect(openOutside('tg://resolve?domain=x', 'telegram')).resolves.toBe(false);
    expect(opened).toEqual([]);
    expect(logs.console).toEqual(['Could not launch tg://resolve?domain=x']);
  });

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
    (globalThis as { window?: unknown }).window = { open };
    try {
      await expect(webOpener.canOpen('https://x.example')).resolves.toBe(true);
      await webOpener.open('https://x.example/a');
      expect(open).toHaveBeenCalledWith('https://x.example/a', '_blank', 'noopener');
    } finally {
      (globalThis as { window?: unknown }).window = saved;
    }
  });
});
