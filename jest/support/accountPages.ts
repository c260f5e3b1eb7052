// The account area's pages of one read (payments, support, rules, questions), each with
// an answer of the shop's shape, and the way a customer opens them.
import { act } from '@testing-library/react-native';
import { snackBarQueue } from '../../src/helpers/snackBar';
import { openRoute, replaceAll } from '../../src/platform/navigation';
import { captureServerForFile } from './captureServer';
import { seedStore, renderApp } from './renderApp';

export const PATHS = {
  transactions: '/back/api/v1/payment/list',
  support: '/back/api/v1/support',
  rules: '//back/api/v1/rules',
  questions: '/back/api/v1/app/faqs',
};

export const PAYMENTS = [
  { price: 150000, last_user_balance: 400000, is_paid: 1, time: '14:05:09', date: '2023-03-21' },
  { price: 50000, last_user_balance: 250000, is_paid: 0, time: '09:00:00', date: '2024-03-19' },
  { price: 20000, last_user_balance: 270000, is_paid: 2, time: '10:11:12', date: '2023/5/7' },
  { price: 10000, last_user_balance: 280000, time: '23:59:59', date: 'null' },
];
export const SUPPORT = {
  whatsapp: '989121234567',
  telegram: 'https://t.me/quillfern_support',
  email: 'support@quillfern.app',
};
export const RULES = [
  { id: 1, title: 'شرایط استفاده', content: 'استفاده از خدمات به معنی پذیرش قوانین است.' },
  { id: 2, title: 'پیج عمومی', content: '<b>پیج</b> باید عمومی باشد.' },
];
export const FAQS = [
  { id: 1, title: 'سفارش کی شروع می‌شود؟', content: 'کمتر از یک ساعت.' },
  { id: 2, title: 'رمز عبور لازم است؟', content: 'خیر.' },
  { id: 3, title: 'کیف پول را چطور شارژ کنم؟', content: 'از درگاه زرین‌پال.' },
];

/**
 * The test file's shop, answering every page, a signed-in customer, and the snack bars
 * shown (emptied before each test). Call at the top of the file.
 */
export function accountPages() {
  const server = captureServerForFile();
  const snacks: string[] = [];
  beforeEach(async () => {
    server.requests.length = 0;
    snacks.length = 0;
    jest.spyOn(snackBarQueue, 'show').mockImplementation((text) => void snacks.push(text));
    server.reply(PATHS.transactions, { body: { success: true, code: 200, items: PAYMENTS } });
    server.reply(PATHS.support, { body: { success: true, code: 200, data: { Support: SUPPORT } } });
    server.reply(PATHS.rules, { body: { success: true, code: 200, message: '', data: RULES } });
    server.reply(PATHS.questions, { body: { success: true, code: 200, message: '', data: { faqs: FAQS } } });
    await seedStore({ token: 'tk-pages', phone: '9123456789' });
  });
  afterEach(() => jest.restoreAllMocks());
  const requestsTo = (path: string) => server.requests.filter((r) => r.url === path);
  return { server, snacks, requestsTo };
}

/** Opens a page over a screen that fetches nothing of its own (the profile is tested apart). */
export async function openPage(name: string) {
  await renderApp();
  act(() => replaceAll('login'));
  act(() => openRoute(name));
}
