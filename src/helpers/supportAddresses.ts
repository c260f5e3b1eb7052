import type { SuportModel } from '../models/suportModel';
import type { OutsideUse } from '../platform/outsideLinks';
import { whatsappUrl } from './settings';

export type SupportRow = 'whatsapp' | 'telegram' | 'email';

export const CONTACT_UNAVAILABLE = 'این راه ارتباطی در حال حاضر در دسترس نیست';

/** Which schemes each contact may open. */
export const SUPPORT_USE: Record<SupportRow, OutsideUse> = {
  whatsapp: 'whatsapp',
  telegram: 'telegram',
  email: 'email',
};

/**
 * The address a contact row opens: the click-to-chat address with the number appended,
 * the Telegram address as sent, or "mailto:" and the mailbox. A contact the server did
 * not send has no address (rather than one built from "null").
 */
export function supportAddress(
  row: SupportRow,
  model: SuportModel | undefined,
  chatUrl: string = whatsappUrl,
): string | undefined {
  const value = model?.data?.support?.[row];
  if (value === undefined || value.trim() === '') return undefined;
  if (row === 'whatsapp') return chatUrl + value;
  if (row === 'email') return `mailto:${value}`;
  return value;
}
