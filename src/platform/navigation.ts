import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
} from '@react-navigation/native';
import type { ReactElement } from 'react';
import { registry } from './registry';
import { resolveRouteName, type RouteName } from './routeNames';

export const PAGE_ROUTE = '__page';
export const SHEET_ROUTE = '__sheet';

/** Params of every named route: the name exactly as the caller passed it. */
export interface NamedRouteParams {
  name: string;
  args?: unknown;
  query: Record<string, string>;
}

export interface PageRouteParams {
  pageId: number;
}

export interface SheetRouteParams {
  sheetId: number;
}

export type StackParamList = Record<RouteName, NamedRouteParams> & {
  [PAGE_ROUTE]: PageRouteParams;
  [SHEET_ROUTE]: SheetRouteParams;
};

export const navigationRef = createNavigationContainerRef<StackParamList>();

export type SheetBuilder = () => ReactElement;
export interface SheetOptions {
  /** Whether a tap on the dimmed area or a downward drag closes the sheet. */
  dismissible?: boolean;
}

const pages = new Map<number, () => ReactElement>();
const sheets = new Map<number, { build: SheetBuilder; options: SheetOptions }>();
let nextId = 1;

function state(): NavigationState | undefined {
  return navigationRef.isReady() ? navigationRef.getRootState() : undefined;
}

function paramsFor(name: string, args: unknown): { route: RouteName; params: NamedRouteParams } {
  const { route, query } = resolveRouteName(name);
  return { route, params: { name, args, query } };
}

/** The name under which the top full-page route was opened; sheets don't count. */
export function currentRouteName(): string | undefined {
  const routes = state()?.routes ?? [];
  for (let i = routes.length - 1; i >= 0; i--) {
    const route = routes[i];
    if (route.name === SHEET_ROUTE) continue;
    if (route.name === PAGE_ROUTE) return undefined;
    return (route.params as NamedRouteParams | undefined)?.name;
  }
  return undefined;
}

/** Pushes the named route, unless it is the name the top route was opened under. */
export function openRoute(name: string, args?: unknown): void {
  if (!navigationRef.isReady() || currentRouteName() === name) return;
  const { route, params } = paramsFor(name, args);
  navigationRef.dispatch(StackActions.push(route, params));
}

/**
 * Runs `act` once the navigator takes actions: at once when it does, otherwise when it
 * becomes ready (a screen's first build comes before that). Gives what cancels the wait.
 */
export function whenNavigationReady(act: () => void): () => void {
  if (navigationRef.isReady()) {
    act();
    return () => undefined;
  }
  const stop = navigationRef.addListener('ready', () => {
    stop();
    act();
  });
  return stop;
}

/** Replaces the whole stack, sheets and dialogs included, with the named route. */
export function replaceAll(name: string, args?: unknown): void {
  if (!navigationRef.isReady()) return;
  const { route, params } = paramsFor(name, args);
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route, params }] }));
}

/** Replaces the top route, unless it was opened under the given name. */
export function replaceCurrent(name: string, args?: unknown): void {
  if (!navigationRef.isReady() || currentRouteName() === name) return;
  const { route, params } = paramsFor(name, args);
  navigationRef.dispatch(StackActions.replace(route, params));
}

/** Removes the top route (a sheet first) when there is a route beneath it. */
export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/**
 * Pushes a screen that has no route name. With `from`, the key of the route the request
 * came from, it pushes only while that route is on top: a second tap on what opened the
 * page, while the page comes in, opens nothing more. Gives whether it pushed.
 */
export function pushPage(build: () => ReactElement, from?: string): boolean {
  if (!navigationRef.isReady()) return false;
  const routes = state()?.routes ?? [];
  if (from !== undefined && routes[routes.length - 1]?.key !== from) return false;
  const pageId = nextId++;
  pages.set(pageId, build);
  navigationRef.dispatch(StackActions.push(PAGE_ROUTE, { pageId }));
  return true;
}

/** Opens a modal bottom sheet or dialog above the current route. */
export function showSheet(build: SheetBuilder, options: SheetOptions = {}): void {
  if (!navigationRef.isReady()) return;
  const sheetId = nextId++;
  sheets.set(sheetId, { build, options });
  navigationRef.dispatch(StackActions.push(SHEET_ROUTE, { sheetId }));
}

export function pageBuilder(pageId: number): (() => ReactElement) | undefined {
  return pages.get(pageId);
}

export function sheetEntry(sheetId: number) {
  return sheets.get(sheetId);
}

/** Keeps the registry and the builders in step with the routes on the stack. */
export function handleStateChange(next: NavigationState | undefined): void {
  const routes = next?.routes ?? [];
  registry.retainRoutes(routes.map((route) => route.key));
  const livePages = new Set<number>();
  const liveSheets = new Set<number>();
  for (const route of routes) {
    if (route.name === PAGE_ROUTE) livePages.add((route.params as PageRouteParams).pageId);
    if (route.name === SHEET_ROUTE) liveSheets.add((route.params as SheetRouteParams).sheetId);
  }
  for (const id of [...pages.keys()]) if (!livePages.has(id)) pages.delete(id);
  for (const id of [...sheets.keys()]) if (!liveSheets.has(id)) sheets.delete(id);
}
