/*
 * Describes the rules answer. Its `data` is the list of sections itself, with no object between,
 * so an object sent there makes the whole answer unreadable.
 */
import { bool, int, listOf, record, text } from './record';

/** One section of the rules. */
export const RulesModelData = record('RulesModel.Data', [
  ['id', 'id', int],
  ['title', 'title', text],
  ['content', 'content', text],
] as const);
export type RulesModelData = ReturnType<typeof RulesModelData.fromJson>;

export const RulesModel = record('RulesModel', [
  ['success', 'success', bool],
  ['code', 'code', int],
  ['message', 'message', text],
  ['data', 'data', listOf(RulesModelData)],
] as const);
export type RulesModel = ReturnType<typeof RulesModel.fromJson>;
