import { persianDate } from '../../helpers/persianDate';
import { orderCardLabel } from './BuildOrderItems';

describe('what a screen reader says of an order card', () => {
  it.each([
    [
      { name: 'لایک ایرانی', quantity: 1500, status: 'done', datetime: '2024-03-20 10:00:00' },
      /^لایک ایرانی، ۱,۵۰۰ عدد، .+، انجام شده$/,
    ],
    // An unknown state and an absent name are left out, never said as "null"; the date as the card shows it.
    [{ quantity: 10, status: 'lost' }, new RegExp(`^۱۰ عدد، ${persianDate(undefined)}$`)],
  ])('says an order card %j in words, its state too', (order, label) => {
    expect(orderCardLabel(order)).toMatch(label);
  });
});
