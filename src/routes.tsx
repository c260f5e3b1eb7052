/*
 * Joins the list of route names to the screen components and their transition flags, giving one
 * ordered table of entries. The names drive the result: they are mapped in their own order and
 * each picks up its record by key, so the order in which the records are written has no effect. A
 * new route therefore needs its name in the list and a record here, and a record under an unlisted
 * name does not typecheck either.
 */
import type { ComponentType } from 'react';
import { ROUTE_NAMES, type RouteName } from './platform/routeNames';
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
   * Filled in from the list of names while the table is built, which is why the records leave it
   * out.
   */
  name: RouteName;
  /**
   * Typed without props, so a screen cannot demand any from whoever renders the table.
   */
  screen: ComponentType;
  /** The zoom transition; the splash keeps the platform's default. */
  zoom: boolean;
}

/** Each route's screen, for every name there is: a name without one fails the typecheck. */
const SCREENS: Record<RouteName, Omit<RouteEntry, 'name'>> = {
  '/': { screen: SplashScreen, zoom: false },
  '/rules_page': { screen: RulesScreen, zoom: true },
  '/otp_page': { screen: OtpScreen, zoom: true },
  '/main_page': { screen: MainScreen, zoom: true },
  '/support_page': { screen: SupportScreen, zoom: true },
  '/about_us_page': { screen: AboutUsScreen, zoom: true },
  '/transactions': { screen: TransactionsScreen, zoom: true },
  '/add_comment': { screen: AddCommentScreen, zoom: true },
  '/questions': { screen: QuestionsScreen, zoom: true },
  '/detail_order': { screen: DetailOrderScreen, zoom: true },
  '/result_pay': { screen: ResultPaymentScreen, zoom: true },
  '/login': { screen: LoginScreen, zoom: true },
};

/** The route table, in the order of its names. */
export const ROUTE_TABLE: RouteEntry[] = ROUTE_NAMES.map((name) => ({ name, ...SCREENS[name] }));
