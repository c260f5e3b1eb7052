/*
 * Checks what a screen reader is given, in two ways. The first group renders the app against a
 * captured server, walks the sign-in screen and the three main tabs, and expects no tappable
 * element without a speaking role and Persian words, and the right headings. The second group
 * calls the label builders directly with full and partly empty input. The helpers read the
 * rendered host tree, so a screen's content must have arrived before they are called.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { addMoneyLabel } from '../components/wallet/AddMoneyWidget';
import { orderCardLabel } from '../components/account/BuildOrderItems';
import { offerLabel } from '../components/shopWindow/SpacialOfferListItems';
import { persianDate } from '../helpers/persianDate';
import { replaceAll } from '../platform/navigation';
import { captureServerForFile } from '../../jest/support/captureServer';
import { balanceAnswer, fullCatalogue } from '../../jest/support/catalogue';
import { renderApp, seedStore } from '../../jest/support/renderApp';

const SPEAKING_ROLES = ['button', 'link', 'tab', 'checkbox', 'switch', 'radio', 'menuitem'];
/**
 * The range also holds the Persian digits and the Persian comma, so a label made of digits such as
 * ۱۲۵ counts as Persian.
 */
const PERSIAN = /[\u0600-\u06FF]/;

const server = captureServerForFile();

// Replies are in place before any test renders, so each main tab has content to check: cards, a
// balance, a promotion banner and one order.
beforeEach(async () => {
  server.reply('/back/api/v1/app/services/instagram', { body: fullCatalogue() });
  server.reply('/back/api/v1/user/balance', { body: balanceAnswer(125000) });
  server.reply('/back/api/v1/promotions', {
    body: {
      success: true,
      data: { items: [{ show: true, active_user: false, title: 'قرعه کشی', shortdesc: 'جایزه' }] },
    },
  });
  server.reply('/back/api/v1/user/orders', {
    body: {
      success: true,
      orders: [
        { id: 7, name: 'لایک ایرانی', quantity: 1500, status: 'done', datetime: '2024-03-20 10:00:00' },
      ],
    },
  });
  await seedStore({ token: 'tk', phone: '9123456789' });
});

/** The words a screen reader says for a host element: its label, or else its texts. */
function spoken(node: ReactTestInstance): string {
  const label = node.props.accessibilityLabel as string | undefined;
  // An empty label counts as none, and the element's texts are used instead.
  if (label) return label;
  const texts: string[] = [];
  // Goes through the children depth first, so the texts are joined in tree order: a card holding
  // "a" and then a nested "b" is spoken as "a b".
  const walk = (n: ReactTestInstance | string) => {
    if (typeof n === 'string') texts.push(n);
    else n.children.forEach(walk);
  };
  walk(node);
  return texts.join(' ').trim();
}

/** Every host element the customer can tap, as a screen reader meets it, and what is missing. */
function unspoken(): string[] {
  // Only host elements have a string type. Without that test, a component and the host element it
  // renders could both be reported for one control.
  const tappable = screen.UNSAFE_root.findAll(
    (n) =>
      typeof n.type === 'string' &&
      (typeof n.props.onClick === 'function' || typeof n.props.onPress === 'function'),
  );
  // With nothing tappable on screen the result would be an empty list, and the callers'
  // toEqual([]) would pass without having checked anything.
  expect(tappable.length).toBeGreaterThan(0);
  // Returns descriptions and not nodes, so a failed comparison prints the test id, role and words
  // of the element at fault.
  return tappable
    .filter((n) => !SPEAKING_ROLES.includes(n.props.accessibilityRole) || !PERSIAN.test(spoken(n)))
    .map((n) => `${n.props.testID ?? n.type}: role ${n.props.accessibilityRole}, "${spoken(n)}"`);
}

const headers = () =>
  screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && n.props.accessibilityRole === 'header').map(
    spoken,
  );

describe('what a screen reader is given', () => {
  it('on the sign-in screen', async () => {
    // Seeds again without token or phone, since beforeEach has stored a signed-in customer.
    await seedStore({});
    await renderApp();
    act(() => replaceAll('login'));
    await screen.findByTestId('login-button');
    expect(unspoken()).toEqual([]);
    expect(headers()).toContain('ورود به حساب');
  });

  it('on each tab of the main screen', async () => {
    await renderApp();
    act(() => replaceAll('/main_page'));
    await screen.findByTestId('card-follower-0');
    // The rows below the first come a frame after another.
    await screen.findByTestId('row-other');
    expect(unspoken()).toEqual([]);
    expect(headers()).toEqual(expect.arrayContaining(['پیشنهاد ویژه', 'سرویس فالوور', 'سایر خدمات']));

    // The same rendered app moves on to the next tab. Each wait is for an element of that tab's
    // loaded content, so the check does not run on a half-filled screen.
    fireEvent.press(screen.getByTestId('main-tab-1'));
    await screen.findByTestId('order-card-0');
    expect(unspoken()).toEqual([]);
    expect(headers()).toContain('سفارشات من');

    fireEvent.press(screen.getByTestId('main-tab-2'));
    await screen.findByTestId('promotion-banner');
    expect(unspoken()).toEqual([]);
    expect(headers()).toContain('پروفایل من');
  });
});

describe('the labels of cards and the wallet header', () => {
  // The card's texts in the order they are shown, then what the old price and the tag are.
  it.each([
    [
      ['پکیج', '۳۶ هزار تومان', '۴۵ هزار تومان', '%۲۰'],
      'پکیج، هر ۱۰۰۰ تا ۳۶ هزار تومان، ۴۵ هزار تومان، %۲۰ تخفیف از قیمت قبلی',
    ],
    [
      ['پکیج', '۳۶ هزار تومان', '۴۵ هزار تومان', ''],
      'پکیج، هر ۱۰۰۰ تا ۳۶ هزار تومان، ۴۵ هزار تومان قیمت قبلی',
    ],
    [['پکیج', '۳۶ هزار تومان', '', '%۲۰'], 'پکیج، هر ۱۰۰۰ تا ۳۶ هزار تومان، %۲۰ تخفیف'],
    [['پکیج', '۳۶ هزار تومان', '', ''], 'پکیج، هر ۱۰۰۰ تا ۳۶ هزار تومان'],
    [['', '', '', ''], 'هر ۱۰۰۰ تا'],
  ])('says an offer card %j as "%s", leaving out what is empty', (parts, label) => {
    // The wording of the discount depends on the old price: with both it reads as a discount from
    // the previous price, alone just as a discount.
    const [title, price, oldPrice, discount] = parts;
    expect(offerLabel(title, price, oldPrice, discount)).toBe(label);
  });

  it.each([
    [
      { name: 'لایک ایرانی', quantity: 1500, status: 'done', datetime: '2024-03-20 10:00:00' },
      /^لایک ایرانی، ۱,۵۰۰ عدد، .+، انجام شده$/,
    ],
    // An unknown state and an absent name are left out, never said as "null"; the date as the card shows it.
    [{ quantity: 10, status: 'lost' }, new RegExp(`^۱۰ عدد، ${persianDate(undefined)}$`)],
  ])('says an order card %j in words, its state too', (order, label) => {
    // Both patterns are anchored at start and end, so an extra part, such as a word for the
    // unknown state, would fail the match. The first accepts any date text between quantity and
    // state.
    expect(orderCardLabel(order)).toMatch(label);
  });

  it.each([
    ['۱۲۵,۰۰۰ تومان', '۱۲۵,۰۰۰ تومان، موجودی کیف پول، افزایش موجودی'],
    ['', 'موجودی کیف پول، افزایش موجودی'],
  ])('says the wallet header with the balance "%s" as "%s"', (balance, label) => {
    // An empty balance must take its comma with it, so the label starts straight with the title.
    expect(addMoneyLabel('موجودی کیف پول', balance)).toBe(label);
  });
});
