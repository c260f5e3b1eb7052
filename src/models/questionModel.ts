/*
 * Describes the questions answer, built from the single question outwards to the whole reply.
 */
import { bool, int, listOf, record, text } from './record';

/** One frequently asked question. */
export const Faqs = record('Faqs', [
  ['id', 'id', int],
  ['title', 'title', text],
  ['content', 'content', text],
] as const);
export type Faqs = ReturnType<typeof Faqs.fromJson>;

/**
 * The list sits one level down, so a caller must allow for an absent `data` as well as an absent
 * `faqs`.
 */
export const QuestionModelData = record('QuestionModel.Data', [['faqs', 'faqs', listOf(Faqs)]] as const);
export type QuestionModelData = ReturnType<typeof QuestionModelData.fromJson>;

export const QuestionModel = record('QuestionModel', [
  ['success', 'success', bool],
  ['code', 'code', int],
  ['message', 'message', text],
  ['data', 'data', QuestionModelData.asField],
] as const);
export type QuestionModel = ReturnType<typeof QuestionModel.fromJson>;
