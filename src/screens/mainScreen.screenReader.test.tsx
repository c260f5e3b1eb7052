// What a screen reader is given on each tab of the main screen: a Persian word for all that
// can be tapped, and the headings.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { replaceAll } from '../platform/navigation';
import { captureServerForFile } from '../../jest/support/captureServer';
import { balanceAnswer, fullCatalogue } from '../../jest/support/catalogue';
import { renderApp, seedStore } from '../../jest/support/renderApp';
import { headers, unspoken } from '../../jest/support/screenReader';

const server = captureServerForFile();

// Each tab needs real content to be checked: the catalogue gives cards, the promotion gives the
// banner on the third tab, and the single order gives order-card-0 on the second.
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

describe('what a screen reader is given', () => {
  it('on each tab', async () => {
    await renderApp();
    act(() => replaceAll('/main_page'));
    await screen.findByTestId('card-follower-0');
    // The rows below the first come a frame after another.
    await screen.findByTestId('row-other');
    expect(unspoken()).toEqual([]);
    // arrayContaining lets other headings be present and ignores their order.
    expect(headers()).toEqual(expect.arrayContaining(['پیشنهاد ویژه', 'سرویس فالوور', 'سایر خدمات']));

    fireEvent.press(screen.getByTestId('main-tab-1'));
    // The wait must come before the check. A list of unspoken elements taken while the orders are
    // still loading could be empty simply because the card is not there yet.
    await screen.findByTestId('order-card-0');
    expect(unspoken()).toEqual([]);
    expect(headers()).toContain('سفارشات من');

    fireEvent.press(screen.getByTestId('main-tab-2'));
    // The banner depends on a fetched promotion, so waiting for it brings it into the check that
    // follows.
    await screen.findByTestId('promotion-banner');
    expect(unspoken()).toEqual([]);
    expect(headers()).toContain('پروفایل من');
  });
});
