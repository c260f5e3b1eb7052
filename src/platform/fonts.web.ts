import { fontFamilies } from '../helpers/theme';

// The page itself declares the theme's faces (public/index.html), so the splash it draws
// before any script runs has them too; start-up waits until all three have loaded, as
// it does on Android, through the browser's own font set rather than a font package.
export async function loadThemeFonts(): Promise<void> {
  const families = Object.values(fontFamilies);
  const loaded = await Promise.all(families.map((family) => document.fonts.load(`16px "${family}"`)));
  const missing = families.filter((_, i) => loaded[i].length === 0);
  if (missing.length > 0) throw new Error(`The page declares no font face for ${missing.join(', ')}`);
}
