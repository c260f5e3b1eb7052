/*
 * Checks the lookups that turn an order's icon key, its state and a payment's paid flag into
 * colours, icons and texts. Expected colours are written as literals, so a changed palette
 * constant fails here just as a changed row does. Each table also feeds values outside the known
 * set, because the lookups answer with a fallback look instead of throwing.
 */
import { detailStatusLook, listStatusLook, paymentOutcome, serviceLook } from './orderDisplay';

describe('serviceLook', () => {
  it.each([
    ['save', '#4FBBE9', 'bookmark'],
    ['story', '#9F65CC', 'add-circle-outline'],
    ['impressions', '#FE2C82', 'sunny-outline'],
    ['live', '#F8A130', 'radio-outline'],
    ['like', '#4FBBE9', 'heart'],
    ['like3', '#4FBBE9', 'heart'],
    ['like4', '#4FBBE9', 'heart'],
    ['follow', '#9F65CC', 'people'],
    ['follow1', '#9F65CC', 'people'],
    ['view', '#FE2C82', 'people'],
    ['view2', '#FE2C82', 'people'],
    // Exact comparison: other letter cases, other numbers and absent keys are "other".
    ['Like', '#60CB22', 'chatbubble-ellipses'],
    ['SAVE', '#60CB22', 'chatbubble-ellipses'],
    ['like5', '#60CB22', 'chatbubble-ellipses'],
    ['follow10', '#60CB22', 'chatbubble-ellipses'],
    ['comment1', '#60CB22', 'chatbubble-ellipses'],
    ['', '#60CB22', 'chatbubble-ellipses'],
    [undefined, '#60CB22', 'chatbubble-ellipses'],
  ])('icon key %j: %s %s', (key, color, icon) => {
    // The background may be any string here; the next case checks its opacity suffix separately.
    expect(serviceLook(key)).toEqual({ color, icon, background: expect.any(String) });
  });

  it('puts the service colour at 20 % opacity behind the icon', () => {
    // 0.2 × 255 = 51, which is 33 in hexadecimal, appended to the six-digit colour.
    expect(serviceLook('like3').background).toBe('#4FBBE933');
    expect(serviceLook(undefined).background).toBe('#60CB2233');
  });
});

describe('listStatusLook', () => {
  it.each([
    ['inprogress', '#C0BED1', 'time-outline'],
    ['done', '#4CAF50', 'checkmark-circle-outline'],
    ['cancel', '#F44336', 'close-circle-outline'],
    // The list shows "pending" as any other state.
    ['pending', '#9E9E9E', 'add'],
    ['Done', '#9E9E9E', 'add'],
    ['refunded', '#9E9E9E', 'add'],
    [undefined, '#9E9E9E', 'add'],
  ])('%j: %s %s', (status, color, icon) => {
    expect(listStatusLook(status)).toEqual({ color, icon });
  });
});

describe('detailStatusLook', () => {
  // Unknown states return the word transparent directly. Passing it through withOpacity would cut
  // it to seven characters and append 33, which is no colour.
  it.each([
    ['inprogress', 'در حال انجام', '#FF9800', '#FF980033'],
    ['pending', 'در صف انجام', '#FF9800', '#FF980033'],
    ['done', 'انجام شده', '#4CAF50', '#4CAF5033'],
    ['cancel', 'لغو شده', '#F44336', '#F4433633'],
    ['Done', '', 'transparent', 'transparent'],
    ['refunded', '', 'transparent', 'transparent'],
    [undefined, '', 'transparent', 'transparent'],
  ])('%j: %j in %s on %s', (status, text, color, background) => {
    expect(detailStatusLook(status)).toEqual({ text, color, background });
  });
});

describe('paymentOutcome', () => {
  // The strict comparison lets undefined and -1 fall through to the success look, so a payment
  // without the flag shows as paid.
  it.each([
    [0, 'ناموفق', '#F44336', 'caret-up'],
    [1, 'موفق', '#4CAF50', 'caret-down'],
    [2, 'موفق', '#4CAF50', 'caret-down'],
    [-1, 'موفق', '#4CAF50', 'caret-down'],
    [undefined, 'موفق', '#4CAF50', 'caret-down'],
  ])('is_paid %j: %j in %s with %s', (isPaid, text, color, icon) => {
    expect(paymentOutcome(isPaid)).toEqual({ text, color, icon });
  });
});
