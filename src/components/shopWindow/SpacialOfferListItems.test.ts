import { offerLabel } from './SpacialOfferListItems';

describe('what a screen reader says of an offer card', () => {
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
    const [title, price, oldPrice, discount] = parts;
    expect(offerLabel(title, price, oldPrice, discount)).toBe(label);
  });
});
