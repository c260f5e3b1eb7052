/*
 * Reads the answer that carries the ready-made comments, turning dashed JSON keys into camel-case
 * fields. A list that is missing, null or holds anything but text makes the whole answer
 * unreadable, while an empty list is accepted, as `requiredTexts()` asks for presence and not for
 * content.
 */
import { bool, int, record, requiredTexts } from './record';

/** The seven ready-made lists; all seven must be present. */
export const CommentModelData = record('CommentModel.Data', [
  ['listHappy', 'list-happy', requiredTexts()],
  ['listEmoji', 'list-emoji', requiredTexts()],
  ['listGreeting', 'list-greeting', requiredTexts()],
  ['listCompliment', 'list-compliment', requiredTexts()],
  ['listProduct', 'list-product', requiredTexts()],
  ['listUseful', 'list-useful', requiredTexts()],
  ['listCongrats', 'list-congrats', requiredTexts()],
] as const);
export type CommentModelData = ReturnType<typeof CommentModelData.fromJson>;

export const CommentModel = record('CommentModel', [
  ['success', 'success', bool],
  ['code', 'code', int],
  ['data', 'data', CommentModelData.asField],
] as const);
export type CommentModel = ReturnType<typeof CommentModel.fromJson>;
