// Build settings. Expo inlines EXPO_PUBLIC_* variables when it bundles, so each is
// read by its full literal name.

const DEFAULT_API_BASE_URL = 'http://127.0.0.1:8787';
const DEFAULT_WHATSAPP_URL = 'https://wa.me/';

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** The API server's base address, with no trailing slash. */
export const apiBaseUrl = withoutTrailingSlash(process.env.EXPO_PUBLIC_API_BASE_URL || DEFAULT_API_BASE_URL);

/** The host sent in the "Host" header: the base address's host (and port, when it has one). */
export function hostOf(baseUrl: string): string {
  try {
    return new URL(baseUrl).host;
  } catch {
    return baseUrl.replace(/^[a-z]+:\/\//i, '').split('/')[0];
  }
}

/** The address every new API client starts with; tests point it at a local server. */
export const apiSettings = { baseUrl: apiBaseUrl };

/** The messenger's click-to-chat address; the number is appended to it. */
export const whatsappUrl = process.env.EXPO_PUBLIC_WHATSAPP_URL || DEFAULT_WHATSAPP_URL;

const DEFAULT_MIN_TOP_UP = 1000;

/** The smallest top-up the shop takes, in Toman; the local shop's is the default. */
export const minTopUp = wholeSetting(process.env.EXPO_PUBLIC_MIN_TOP_UP, DEFAULT_MIN_TOP_UP);

function wholeSetting(value: string | undefined, fallback: number): number {
  return value !== undefined && /^[0-9]+$/.test(value) ? Number(value) : fallback;
}
