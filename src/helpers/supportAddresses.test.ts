/*
 * Checks the address built for a contact row from a support record read through
 * `SuportModel.fromJson`, so the reader's handling of absent members is covered along with the
 * address rules. Rows without a usable value expect undefined.
 */
import { supportAddress, type SupportRow } from './supportAddresses';
import { SuportModel } from '../models/suportModel';
import { SUPPORT } from '../../jest/support/accountPages';

describe('support addresses', () => {
  // Without an argument the answer has a "data" object but no "Support" in it, a different case
  // from the empty record and from no model at all.
  const model = (support?: Record<string, string>) =>
    SuportModel.fromJson({ code: 200, data: support === undefined ? {} : { Support: support } });
  it.each<[string, SupportRow, SuportModel | undefined, string | undefined]>([
    ['the number after the click-to-chat address', 'whatsapp', model(SUPPORT), 'https://wa.me/989121234567'],
    ['the Telegram address as sent', 'telegram', model(SUPPORT), 'https://t.me/quillfern_support'],
    [
      'a tg address as sent',
      'telegram',
      model({ telegram: 'tg://resolve?domain=q' }),
      'tg://resolve?domain=q',
    ],
    ['"mailto:" before the mailbox', 'email', model(SUPPORT), 'mailto:support@quillfern.app'],
    ['no address for a missing number', 'whatsapp', model({ telegram: 'https://t.me/x' }), undefined],
    ['no address for a blank mailbox', 'email', model({ email: '  ' }), undefined],
    ['no address without "Support"', 'telegram', model(), undefined],
    ['no address from the empty record', 'email', SuportModel.empty(), undefined],
    ['no address without a model', 'whatsapp', undefined, undefined],
  ])('%s (%s)', (_case, row, support, address) => {
    // The chat address is passed in, so a build setting for it cannot change the result.
    expect(supportAddress(row, support, 'https://wa.me/')).toBe(address);
  });
});
