import { action, makeObservable, observable } from 'mobx';
import type { ComponentType } from 'react';
import { Controller } from '../platform/registry';
import { OrdersScreen } from '../screens/OrdersScreen';
import { ProfileScreen } from '../screens/ProfileScreen';
import { ServiceScreen } from '../screens/ServiceScreen';
import { orderWatch } from '../services/orderWatch';

/** Which tab of the main screen is selected. */
export class MainController extends Controller {
  selectedIndex = 0;
  readonly pages: readonly ComponentType[] = [ServiceScreen, OrdersScreen, ProfileScreen];

  constructor() {
    super();
    makeObservable(this, { selectedIndex: observable, selectrdBtn: action });
  }

  /** While the main screen is up, orders whose answer never came are looked for. */
  onInit(): void {
    orderWatch.start();
  }

  onClose(): void {
    orderWatch.stop();
  }

  selectrdBtn(position: number): void {
    this.selectedIndex = position;
  }
}
