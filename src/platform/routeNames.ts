// The route table's names, in table order. Resolution and the route table share it.
export const ROUTE_NAMES = [
  '/',
  '/rules_page',
  '/otp_page',
  '/main_page',
  '/support_page',
  '/about_us_page',
  '/transactions',
  '/add_comment',
  '/questions',
  '/detail_order',
  '/result_pay',
  '/login',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

export interface ResolvedRoute {
  route: RouteName;
  query: Record<string, string>;
}

function parseQuery(text: string): Record<string, string> {
  const query: Record<string, string> = {};
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const rawKey = eq < 0 ? pair : pair.slice(0, eq);
    const rawValue = eq < 0 ? '' : pair.slice(eq + 1);
    try {
      query[decodeURIComponent(rawKey)] = decodeURIComponent(rawValue);
    } catch {
      query[rawKey] = rawValue;
    }
  }
  return query;
}

/**
 * Resolves a name by its cumulative paths: "/", "/a", "/a/b", ...; the route opened is
 * the table entry found for the last path that found one, so unknown names fall back
 * to the splash.
 */
export function resolveRouteName(name: string): ResolvedRoute {
  const q = name.indexOf('?');
  const path = q < 0 ? name : name.slice(0, q);
  const query = q < 0 ? {} : parseQuery(name.slice(q + 1));
  const pieces = path.split('/').filter((piece) => piece !== '');
  const cumulative = ['/'];
  let acc = '';
  for (const piece of pieces) {
    acc += `/${piece}`;
    cumulative.push(acc);
  }
  let route: RouteName = '/';
  for (const candidate of cumulative) {
    const found = ROUTE_NAMES.find((entry) => candidate === entry || candidate === `${entry}/`);
    if (found) route = found;
  }
  return { route, query };
}
