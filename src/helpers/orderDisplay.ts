// How an order and a wallet payment look: the order's service icon and colour by its
// icon key, its state in the list and in the detail, and a payment's outcome.
import type { IconName } from './iconNames';
import {
  kLightGrey,
  kGlyphBlue,
  kGlyphGreen,
  kGlyphOrange,
  kGlyphPink,
  kGlyphViolet,
  kStatusGreen,
  kStatusGrey,
  kStatusOrange,
  kStatusRed,
  kTransparent,
  withOpacity,
} from './colors';

export interface ServiceLook {
  color: string;
  /** The service colour at 20 % opacity, behind the icon. */
  background: string;
  icon: IconName;
}

const numbered = (key: string) => [key, `${key}1`, `${key}2`, `${key}3`, `${key}4`];

// Exact, case-sensitive keys; the first row that holds the key wins.
const SERVICE_ROWS: { keys: string[]; color: string; icon: IconName }[] = [
  { keys: ['save'], color: kGlyphBlue, icon: 'bookmark' },
  { keys: ['story'], color: kGlyphViolet, icon: 'add-circle-outline' },
  { keys: ['impressions'], color: kGlyphPink, icon: 'sunny-outline' },
  { keys: ['live'], color: kGlyphOrange, icon: 'radio-outline' },
  { keys: numbered('like'), color: kGlyphBlue, icon: 'heart' },
  { keys: numbered('follow'), color: kGlyphViolet, icon: 'people' },
  { keys: numbered('view'), color: kGlyphPink, icon: 'people' },
];
const OTHER_SERVICE = { color: kGlyphGreen, icon: 'chatbubble-ellipses' as IconName };

/** The order's service colour and icon by its icon key; `type` plays no part. */
export function serviceLook(iconKey: string | undefined): ServiceLook {
  const row = SERVICE_ROWS.find((r) => iconKey !== undefined && r.keys.includes(iconKey)) ?? OTHER_SERVICE;
  return { color: row.color, background: withOpacity(row.color, 0.2), icon: row.icon };
}

export interface ListStatusLook {
  color: string;
  icon: IconName;
}

/** The state icon of an order card in the list. "pending" shows as any unknown state. */
export function listStatusLook(status: string | undefined): ListStatusLook {
  switch (status) {
    case 'inprogress':
      return { color: kLightGrey, icon: 'time-outline' };
    case 'done':
      return { color: kStatusGreen, icon: 'checkmark-circle-outline' };
    case 'cancel':
      return { color: kStatusRed, icon: 'close-circle-outline' };
    default:
      return { color: kStatusGrey, icon: 'add' };
  }
}

export interface DetailStatusLook {
  text: string;
  color: string;
  /** The chip's fill: the state colour at 20 % opacity. */
  background: string;
}

/** The state chip of the order detail; an unknown state gives an empty, invisible chip. */
export function detailStatusLook(status: string | undefined): DetailStatusLook {
  const chip = (text: string, color: string) => ({ text, color, background: withOpacity(color, 0.2) });
  switch (status) {
    case 'inprogress':
      return chip('در حال انجام', kStatusOrange);
    case 'pending':
      return chip('در صف انجام', kStatusOrange);
    case 'done':
      return chip('انجام شده', kStatusGreen);
    case 'cancel':
      return chip('لغو شده', kStatusRed);
    default:
      return { text: '', color: kTransparent, background: kTransparent };
  }
}

export interface PaymentOutcome {
  text: string;
  color: string;
  icon: IconName;
}

/** A wallet payment's outcome: only exactly 0 failed. */
export function paymentOutcome(isPaid: number | undefined): PaymentOutcome {
  if (isPaid === 0) return { text: 'ناموفق', color: kStatusRed, icon: 'caret-up' };
  return { text: 'موفق', color: kStatusGreen, icon: 'caret-down' };
}
