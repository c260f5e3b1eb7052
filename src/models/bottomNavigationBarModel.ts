import type { IconName } from '../components/shared/Icon';

/** One item of the main screen's bottom bar. */
export class BottomNavigationBarModel {
  constructor(
    readonly icon: IconName,
    readonly activeIcon: IconName,
    readonly label: string,
  ) {}
}

/** The three items of the bar, in the order of the main screen's pages. */
export const bottom_navigation_bar_itms: readonly BottomNavigationBarModel[] = [
  new BottomNavigationBarModel('albums-outline', 'albums', 'سرویس ها'),
  new BottomNavigationBarModel('bag-handle-outline', 'bag-handle', 'سفارشات من'),
  new BottomNavigationBarModel('person-circle-outline', 'person-circle', 'پروفایل من'),
];
