// Stands in for the main screen while its tab pages are tested on their own: the
// "/main_page" route draws one of the two account tabs, chosen by `tabHost.tab`, and
// builds the chosen page anew at each switch as the main screen does.
import { act } from '@testing-library/react-native';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { ROUTE_TABLE } from '../routes';
import { OrdersScreen } from '../screens/OrdersScreen';
import { ProfileScreen } from '../screens/ProfileScreen';
import type { PromotionModel } from '../models/promotionModel';

export const tabHost = makeAutoObservable({
  tab: 'orders' as 'orders' | 'profile',
  promotion: { promotionModel: undefined as PromotionModel | undefined },
});

const TabHost = observer(function TabHost() {
  return tabHost.tab === 'orders' ? (
    <OrdersScreen key="orders" />
  ) : (
    <ProfileScreen key="profile" promotion={tabHost.promotion} />
  );
});

/** Draws the account tabs on the main route for the tests of this file. */
export function withAccountTabs(): void {
  const entry = ROUTE_TABLE.find((e) => e.name === '/main_page')!;
  const original = entry.screen;
  beforeAll(() => {
    entry.screen = TabHost;
  });
  beforeEach(() => {
    tabHost.tab = 'orders';
    tabHost.promotion.promotionModel = undefined;
  });
  afterAll(() => {
    entry.screen = original;
  });
}

export function selectTab(tab: 'orders' | 'profile'): void {
  act(() => {
    tabHost.tab = tab;
  });
}
