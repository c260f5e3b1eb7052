/*
 * Checks the wallet's transactions page: the request it sends, the cards it draws from the
 * payments, and its empty, failed and refreshing states. The first group opens the page once per
 * test, with any special reply queued beforehand. The second group lets the first load finish,
 * queues another reply and then pulls the list, so that reply answers the pull and not the
 * opening.
 */
import { screen, waitFor, within } from '@testing-library/react-native';
import { Icon } from '../components/shared/Icon';
import { paymentOutcome } from '../helpers/orderDisplay';
import { type Reply } from '../../jest/support/captureServer';
import { pull, pullEnded, refreshControl } from '../../jest/support/pull';
import { accountPages, PATHS, PAYMENTS, openPage } from '../../jest/support/accountPages';

const { server, snacks, requestsTo } = accountPages();

describe('wallet transactions', () => {
  it('sends exactly {"gateway":"zarinpal"} with the token', async () => {
    await openPage('transactions');
    await screen.findByTestId('transactions-list');
    const [request] = requestsTo(PATHS.transactions);
    expect(request.method).toBe('POST');
    // Compares the body's text instead of a parsed object, so an added member or a changed spacing
    // fails too.
    expect(request.body.toString('utf8')).toBe('{"gateway":"zarinpal"}');
    expect(request.headers.authorization).toBe('tk-pages');
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  // The columns are the card's index, amount, balance, time, date and outcome. Card 1 is the
  // failed payment. Card 3 expects its date as 0000/00/00 in Latin digits, while its time is still
  // in Persian ones.
  it.each([
    [0, '۱۵۰,۰۰۰', '۴۰۰,۰۰۰', '۱۴:۰۵:۰۹', '۱۴۰۲/۰۱/۰۱', 'موفق'],
    [1, '۵۰,۰۰۰', '۲۵۰,۰۰۰', '۰۹:۰۰:۰۰', '۱۴۰۲/۱۲/۲۹', 'ناموفق'],
    [2, '۲۰,۰۰۰', '۲۷۰,۰۰۰', '۱۰:۱۱:۱۲', '۱۴۰۲/۰۲/۱۷', 'موفق'],
    [3, '۱۰,۰۰۰', '۲۸۰,۰۰۰', '۲۳:۵۹:۵۹', '0000/00/00', 'موفق'],
  ])('card %d shows %s of %s at %s on %s: %s', async (index, amount, balance, time, date, outcome) => {
    await openPage('transactions');
    await screen.findByTestId('transactions-list');
    const id = `transaction-${index}`;
    expect(screen.getByTestId(`${id}-amount`)).toHaveTextContent(amount);
    expect(screen.getByTestId(`${id}-amount`)).toHaveStyle({ fontFamily: 'DanaPro-Bold' });
    expect(screen.getByTestId(`${id}-balance`)).toHaveTextContent(balance);
    expect(screen.getByTestId(`${id}-time`)).toHaveTextContent(time);
    expect(screen.getByTestId(`${id}-date`)).toHaveTextContent(date);
    expect(screen.getByTestId(`${id}-outcome`)).toHaveTextContent(outcome);
    expect(screen.getByTestId(`${id}-outcome`)).toHaveStyle({
      color: outcome === 'ناموفق' ? '#F44336' : '#4CAF50',
    });
    // The outcome's triangle, from the look table the outcome text comes from.
    const look = paymentOutcome(PAYMENTS[index].is_paid);
    // The lookup by type throws unless the card holds exactly one Icon, so a second icon in a card
    // would break this line.
    expect(within(screen.getByTestId(id)).UNSAFE_getByType(Icon).props).toMatchObject({
      name: look.icon,
      color: look.color,
    });
    expect(within(screen.getByTestId(id)).getAllByText('تومان')).toHaveLength(2);
  });

  it('says there are none when the list is empty', async () => {
    server.reply(PATHS.transactions, { body: { success: true, items: [] } });
    await openPage('transactions');
    expect(await screen.findByTestId('transactions-empty')).toHaveTextContent('تراکنشی انجام نشده است');
  });

  it.each<[string, Reply]>([
    ['a refusal', { body: { success: false, message: 'no' } }],
    ['an answer without "items"', { body: { success: true } }],
    ['"is_paid" as a boolean', { body: { success: true, items: [{ ...PAYMENTS[0], is_paid: true }] } }],
    ['a price with a fraction', { body: { success: true, items: [{ ...PAYMENTS[0], price: 1.5 }] } }],
  ])('shows the shared message, not the empty text, after %s', async (_case, reply) => {
    // In the last two cases a single member of a single payment has the wrong type or value, and
    // that is enough to fail the whole list instead of dropping one card.
    server.reply(PATHS.transactions, reply);
    await openPage('transactions');
    await screen.findByTestId('transactions-failed');
    expect(screen.queryByTestId('transactions-empty')).toBeNull();
  });
});

describe('pulling the wallet payments', () => {
  it('fetches them again with the indicator showing and keeps the rows until the answer', async () => {
    await openPage('transactions');
    await screen.findByTestId('transaction-3');
    // The 200 ms delay leaves a gap in which the old rows and the running indicator can be seen
    // together. The new answer has one payment, so card 3 disappearing is the sign that it has
    // been drawn, and card 0 then reads 90000 as ۹۰,۰۰۰.
    server.reply(PATHS.transactions, {
      delayMs: 200,
      then: { body: { success: true, items: [{ ...PAYMENTS[0], price: 90000 }] } },
    });
    pull('transactions-list');
    expect(refreshControl('transactions-list').refreshing).toBe(true);
    expect(screen.getByTestId('transaction-3')).toBeOnTheScreen();
    await pullEnded('transactions-list');
    await waitFor(() => expect(screen.queryByTestId('transaction-3')).toBeNull());
    expect(within(screen.getByTestId('transaction-0')).getByText('۹۰,۰۰۰')).toBeOnTheScreen();
    expect(refreshControl('transactions-list').refreshing).toBe(false);
    // One request comes from opening the page and one from the pull, so the pull asks exactly
    // once.
    expect(requestsTo(PATHS.transactions)).toHaveLength(2);
  });

  it('keeps the rows when the pull gets no answer, and says so', async () => {
    await openPage('transactions');
    await screen.findByTestId('transaction-3');
    server.reply(PATHS.transactions, { drop: true });
    pull('transactions-list');
    await pullEnded('transactions-list');
    // A failed refresh differs from a failed first load: the rows already read stay, and the
    // failure is told in one snack bar.
    expect(screen.getByTestId('transaction-3')).toBeOnTheScreen();
    expect(snacks).toEqual([
      'ارتباط با سرور برقرار نشد. اتصال اینترنت خود را بررسی کنید و دوباره تلاش کنید.',
    ]);
  });
});
