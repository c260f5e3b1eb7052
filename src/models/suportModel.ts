/*
 * Describes the support contacts answer, three optional texts inside nested records.
 */
import { bool, int, record, text } from './record';

export const Support = record('Support', [
  ['whatsapp', 'whatsapp', text],
  ['telegram', 'telegram', text],
  ['email', 'email', text],
] as const);
export type Support = ReturnType<typeof Support.fromJson>;

/**
 * The JSON key has a capital S and keys are matched exactly, so a lower-case `support` would read
 * as absent.
 */
export const SuportModelData = record('SuportModel.Data', [['support', 'Support', Support.asField]] as const);
export type SuportModelData = ReturnType<typeof SuportModelData.fromJson>;

export const SuportModel = record('SuportModel', [
  ['success', 'success', bool],
  ['code', 'code', int],
  ['data', 'data', SuportModelData.asField],
] as const);
export type SuportModel = ReturnType<typeof SuportModel.fromJson>;
