/*
 * Ties route names to the components that draw them, and says for each whether it opens with the
 * zoom transition. It is plain data: importing it loads the twelve screen modules, and nothing
 * here navigates or renders. The root path '/' is the one entry with zoom off.
 */
import type { ComponentType } from 'react';
import type { RouteName } from './platform/routeNames';
import { AddCommentScreen } from './screens/AddCommentScreen';
import { AboutUsScreen } from './screens/AboutUsScreen';
import { DetailOrderScreen } from './screens/DetailOrderScreen';
import { LoginScreen } from './screens/LoginScreen';
import { MainScreen } from './screens/MainScreen';
import { OtpScreen } from './screens/OtpScreen';
import { QuestionsScreen } from './screens/QuestionsScreen';
import { ResultPaymentScreen } from './screens/ResultPaymentScreen';
import { RulesScreen } from './screens/RulesScreen';
import { SplashScreen } from './screens/SplashScreen';
import { SupportScreen } from './screens/SupportScreen';
import { TransactionsScreen } from './screens/TransactionsScreen';

export interface RouteEntry {
  /**
   * The RouteName type rejects a misspelt path when compiling, but an array type does not notice a
   * name that is left out or listed twice.
   */
  name: RouteName;
  /**
   * Takes no props here; a screen that needs input reads it itself, as DetailOrderScreen does
   * through useRouteArgs.
   */
  screen: ComponentType;
  /** The zoom transition; the splash keeps the platform's default. */
  zoom: boolean;
}

/** The route table, in its order. */
export const ROUTE_TABLE: RouteEntry[] = [
  { name: '/', screen: SplashScreen, zoom: false },
  { name: '/rules_page', screen: RulesScreen, zoom: true },
  { name: '/otp_page', screen: OtpScreen, zoom: true },
  { name: '/main_page', screen: MainScreen, zoom: true },
  { name: '/support_page', screen: SupportScreen, zoom: true },
  { name: '/about_us_page', screen: AboutUsScreen, zoom: true },
  { name: '/transactions', screen: TransactionsScreen, zoom: true },
  { name: '/add_comment', screen: AddCommentScreen, zoom: true },
  { name: '/questions', screen: QuestionsScreen, zoom: true },
  { name: '/detail_order', screen: DetailOrderScreen, zoom: true },
  { name: '/result_pay', screen: ResultPaymentScreen, zoom: true },
  { name: '/login', screen: LoginScreen, zoom: true },
];
