// Opening addresses outside the app. Every such address comes from the server (payment
// page, promotion and order links, support contacts), so each use opens only the schemes
// it needs; anything else is refused with the "Could not launch " line and nothing opens.
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';
import { apiSettings, hostOf } from '../helpers/settings';
import { consoleLog, debugLog } from './logging';

/**
 * What an address is for: `page` is a web page (payment page, promotion, order link),
 * `whatsapp` the messenger's click-to-chat address, `telegram` and `email` the contacts.
 */
export type OutsideUse = 'page' | 'whatsapp' | 'telegram' | 'email';

const SCHEMES: Record<OutsideUse, readonly string[]> = {
  page: ['https', 'http'],
  whatsapp: ['https'],
  telegram: ['https', 'tg'],
  email: ['mailto'],
};

/** Asks the platform and opens; tests put a recording one in its place. */
export interface AddressOpener {
  canOpen(address: string): Promise<boolean>;
  open(address: string): Promise<void>;
}

export const nativeOpener: AddressOpener = {
  canOpen: (address) => Linking.canOpenURL(address),
  open: async (address) => {
    await Linking.openURL(address);
  },
};

// On the web the platform would answer "yes" to everything and replace the app in its
// own tab: open a new one instead, and without a handle back to the app's window.
export const webOpener: AddressOpener = {
  canOpen: async () => true,
  open: async (address) => {
    window.open(address, '_blank', 'noopener');
  },
};

let opener: AddressOpener = Platform.OS === 'web' ? webOpener : nativeOpener;

export function setAddressOpener(next: AddressOpener): () => void {
  const previous = opener;
  opener = next;
  return () => {
    opener = previous;
  };
}

// Browsers drop leading and trailing controls and blanks and every tab or line break
// before they read an address; the check reads it the same way.
function normalise(address: string): string {
  return address.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
}

const HTTP_AUTHORITY = /^http:\/\/([A-Za-z0-9.-]+)(?::(\d+))?(?=[/?#]|$)/i;

function withoutDefaultPort(host: string): string {
  return host.toLowerCase().replace(/:80$/, '');
}

/** `http` only to the API server's own host, and only when the API itself is reached over http. */
function isApiHost(address: string, apiBaseUrl: string): boolean {
  if (!/^http:\/\//i.test(apiBaseUrl)) return false;
  const match = HTTP_AUTHORITY.exec(address);
  if (!match) return false;
  const host = match[2] === undefined ? match[1] : `${match[1]}:${match[2]}`;
  return withoutDefaultPort(host) === withoutDefaultPort(hostOf(apiBaseUrl));
}

/** The address as it will be opened, or null when this use may not open it. */
export function allowedAddress(
  address: string,
  use: OutsideUse,
  apiBaseUrl: string = apiSettings.baseUrl,
): string | null {
  const text = normalise(address);
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(text)?.[1].toLowerCase();
  if (scheme === undefined || !SCHEMES[use].includes(scheme)) return null;
  if (scheme === 'http' && !isApiHost(text, apiBaseUrl)) return null;
  return text;
}

function refuse(address: string): false {
  consoleLog(`Could not launch ${address}`);
  return false;
}

/**
 * Opens an address outside the app after asking the platform whether it can. A refused
 * or unopenable address opens nothing and leaves only the console line. Resolves to
 * whether the address was handed over.
 */
export async function openOutside(address: string, use: OutsideUse): Promise<boolean> {
  const allowed = allowedAddress(address, use);
  if (allowed === null) return refuse(address);
  try {
    if (!(await opener.canOpen(allowed))) return refuse(address);
    await opener.open(allowed);
    return true;
  } catch (error) {
    debugLog(error);
    return refuse(address);
  }
}
