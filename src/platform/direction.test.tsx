/*
 * Checks that layout direction is applied through one helper, as a style on Android and as a `dir`
 * attribute on the web, and that several screens come out in the direction they need. One test
 * reads the source tree itself, so new files are covered without being listed.
 */
import { act, screen } from '@testing-library/react-native';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { StyleSheet } from 'react-native';
import { renderApp, seedStore } from '../../jest/support/renderApp';
import { laidOut } from './direction';
import { openRoute, replaceAll } from './navigation';

const SRC = join(__dirname, '..');

/**
 * Walks folders recursively and keeps .ts and .tsx files, leaving out tests, which may name the
 * direction in their expectations.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('laying out right to left', () => {
  it('uses the layout direction on Android', () => {
    const props = laidOut('rtl', { flex: 1 });
    expect(StyleSheet.flatten(props.style)).toEqual({ flex: 1, direction: 'rtl' });
  });

  it('uses the dir attribute on the web, with nothing react-native-web refuses', () => {
    const { laidOut: laidOutOnWeb } = jest.requireActual('./direction.web');
    const { validate } = jest.requireActual('react-native-web/dist/cjs/exports/StyleSheet/validate');
    const props = laidOutOnWeb('rtl', { flex: 1 });
    expect(props).toEqual({ style: { flex: 1 }, dir: 'rtl' });
    const refused = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      // The validator reports a refused style through `console.error` rather than by throwing, so
      // the spy is what turns a report into a failure.
      validate({ ...StyleSheet.flatten(props.style) });
      expect(refused).not.toHaveBeenCalled();
    } finally {
      refused.mockRestore();
    }
  });

  it('is set only through laidOut: no style of the app names the direction itself', () => {
    // The pattern is case-sensitive, so `flexDirection: 'row'` passes while `{ direction: 'rtl' }`
    // is caught. Files whose path starts with platform/direction are exempt.
    const offenders = sourceFiles(SRC)
      .filter((file) => !file.startsWith(join(SRC, 'platform', 'direction')))
      .filter((file) => /(^|[^A-Za-z])direction\s*:/m.test(readFileSync(file, 'utf8')))
      .map((file) => relative(SRC, file));
    expect(offenders).toEqual([]);
  });

  it.each([
    ['the splash', 'rtl', 'splash-screen', (): void => undefined],
    ['the phone entry', 'rtl', 'login-screen', (): void => replaceAll('login')],
    ['the code screen', 'rtl', 'otp-screen', (): void => openRoute('/otp_page', '09123456789')],
    ['the code cells', 'ltr', 'code-cells', (): void => openRoute('/otp_page', '09123456789')],
  ] as const)('lays out %s %s', async (_case, direction, testID, open) => {
    await seedStore({});
    await renderApp();
    act(open);
    // The last two cases open the same screen: its code cells must run left to right although the
    // screen around them does not.
    expect(screen.getByTestId(testID)).toHaveStyle({ direction });
  });
});
