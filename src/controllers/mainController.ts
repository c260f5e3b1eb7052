import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../platform/registry';
import { attempts } from '../flows/attempts/attempts';

/** The main screen's tab pages by the names of their screens, which the main screen draws. */
export type TabPage = 'ServiceScreen' | 'OrdersScreen' | 'ProfileScreen';

/** Which tab of the main screen is selected. */
export class MainController extends Controller {
  selectedIndex = 0;
  readonly pages: readonly TabPage[] = ['ServiceScreen', 'OrdersScreen', 'ProfileScreen'];

  constructor() {
    super();
    makeObservable(this, { selectedIndex: observable, selectrdBtn: action });
  }

  /** While the main screen is up, orders whose answer never came are looked for. */
  onInit(): void {
    attempts.startWatching();
  }

  onClose(): void {
    attempts.stopWatching();
  }

  selectrdBtn(position: number): void {
    this.selectedIndex = position;
  }
}
