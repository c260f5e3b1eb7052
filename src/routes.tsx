import type { ComponentType } from 'react';
import type { RouteName } from './platform/routeNames';
import { AddCommentScreen } from './screens/AddCommentScreen';
import { placeholderScreen } from './screens/PlaceholderScreen';
import { LoginScreen } from './screens/LoginScreen';
import { MainScreen } from './screens/MainScreen';
import { OtpScreen } from './screens/OtpScreen';
import { ResultPaymentScreen } from './screens/ResultPaymentScreen';
import { SplashScreen } from './screens/SplashScreen';

export interface RouteEntry {
  name: RouteName;
  screen: ComponentType;
  /** The zoom transition; the splash keeps the platform's default. */
  zoom: boolean;
}

/** The route table, in its order. */
export const ROUTE_TABLE: RouteEntry[] = [
  { name: '/', screen: SplashScreen, zoom: false },
  { name: '/rules_page', screen: placeholderScreen('قوانین و مقررات', 'rules_page'), zoom: true },
  { name: '/otp_page', screen: OtpScreen, zoom: true },
  { name: '/main_page', screen: MainScreen, zoom: true },
  { name: '/support_page', screen: placeholderScreen('پشتیبانی', 'support_page'), zoom: true },
  { name: '/about_us_page', screen: placeholderScreen('درباره ما', 'about_us_page'), zoom: true },
  { name: '/transactions', screen: placeholderScreen('تراکنش ها', 'transactions'), zoom: true },
  { name: '/add_comment', screen: AddCommentScreen, zoom: true },
  { name: '/questions', screen: placeholderScreen('سوالات متداول', 'questions'), zoom: true },
  { name: '/detail_order', screen: placeholderScreen('جزئیات سفارش', 'detail_order'), zoom: true },
  { name: '/result_pay', screen: ResultPaymentScreen, zoom: true },
  { name: '/login', screen: LoginScreen, zoom: true },
];
