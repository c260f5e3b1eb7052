// Opening addresses outside the app. Every such address comes from the server or the
// customer (payment page, promotion and order links, support contacts), so each use opens
// only the schemes it needs; anything else (javascript:, data:, file:, content:, intent:,
// blob:...) is refused with the "Could not launch " line and nothing opens.
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';
import { whatsappUrl } from '../helpers/settings';
import { consoleLog, debugLog } from './logging';

/**
 * What an address is for: `page` is the payment page, opened in the browser; `link` an
 * address the shop or the customer gave (a promotion, an order's post), opened in the
 * browser or in the app that owns it; `whatsapp`, `telegram` and `email` the contacts.
 */
export type OutsideUse = 'page' | 'link' | 'whatsapp' | 'telegram' | 'email';

/** A scheme an address may have, and for some uses the one host it must name. */
interface Allowed {
  scheme: string;
  host?: string;
}

const WEB: readonly Allowed[] = [{ scheme: 'https' }, { scheme: 'http' }];

const ALLOWED: Record<Exclude<OutsideUse, 'whatsapp'>, readonly Allowed[]> = {
  page: WEB,
  // Instagram posts and pages open in Instagram's app by its own scheme, a Telegram channel in Telegram's.
  link: [...WEB, { scheme: 'instagram' }, { scheme: 'tg' }],
  telegram: [{ scheme: 'tg' }, { scheme: 'https', host: 't.me' }, { scheme: 'http', host: 't.me' }],
  email: [{ scheme: 'mailto' }],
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

/**
 * The host of a hierarchical address, as a browser reads it; undefined when the address
 * has none, or names it in a way that could be read as another (a user part, a backslash).
 */
function hostOf(address: string): string | undefined {
  const authority = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/([^/?#]*)/.exec(address)?.[1];
  if (authority === undefined || /[@\\]/.test(authority)) return undefined;
  return authority.replace(/:\d*$/, '').toLowerCase();
}

/** The click-to-chat address with the number after it: nothing else, and only over https. */
function isChatAddress(address: string, chatUrl: string): boolean {
  if (!/^https:\/\//i.test(chatUrl) || !/\/$/.test(chatUrl)) return false;
  const prefix = chatUrl.length;
  return address.slice(0, prefix).toLowerCase() === chatUrl.toLowerCase() && !/[\\]/.test(address);
}

/** The address as it will be opened, or null when this use may not open it. */
export function allowedAddress(
  address: string,
  use: OutsideUse,
  chatUrl: string = whatsappUrl,
): string | null {
  const text = normalise(address);
  if (use === 'whatsapp') return isChatAddress(text, chatUrl) ? text : null;
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(text)?.[1].toLowerCase();
  if (scheme === undefined) return null;
  const allowed = ALLOWED[use].some(
    (entry) => entry.scheme === scheme && (entry.host === undefined || hostOf(text) === entry.host),
  );
  return allowed ? text : null;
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
