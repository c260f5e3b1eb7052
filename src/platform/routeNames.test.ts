/*
 * Checks which table route a name resolves to and how its query text is split and decoded.
 */
import { resolveRouteName } from './routeNames';

describe('resolveRouteName', () => {
  // For /login/extra the paths tried are /, /login and /login/extra; the last match wins, giving
  // /login. /unknown/login never yields /login alone, so / remains.
  it.each([
    ['/', '/'],
    ['login', '/login'],
    ['/login', '/login'],
    ['main_page', '/main_page'],
    ['/main_page', '/main_page'],
    ['/main_page/', '/main_page'],
    ['//rules_page', '/rules_page'],
    ['rules_page', '/rules_page'],
    ['transactions', '/transactions'],
    ['detail_order', '/detail_order'],
    ['result_pay', '/result_pay'],
    ['/unknown', '/'],
    ['', '/'],
    ['/login/extra', '/login'],
    ['/unknown/login', '/'],
    ['/otp_page?phone=0912', '/otp_page'],
  ])('%j opens %j', (name, route) => {
    expect(resolveRouteName(name).route).toBe(route);
  });

  it('parses query parameters into route parameters', () => {
    expect(resolveRouteName('/otp_page?a=1&b=x%20y&c').query).toEqual({ a: '1', b: 'x y', c: '' });
  });
});
