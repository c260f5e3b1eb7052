/*
 * Describes the answer that carries a user's account: the user record, wrapped in a data record,
 * inside the reply.
 */
import { bool, ignored, int, record, text } from './record';

/**
 * Writing a user back does not restore `device`: whatever came in reads as absent and goes out as
 * null, while `createdAt` is kept as text here.
 */
export const User = record('User', [
  ['id', 'id', int],
  ['phone', 'phone', text],
  ['balance', 'balance', int],
  ['token', 'token', text],
  ['level', 'level', int],
  ['device', 'device', ignored],
  ['voteState', 'vote_state', int],
  ['ip', 'ip', text],
  ['active', 'active', int],
  ['createdAt', 'created_at', text],
  ['updatedAt', 'updated_at', text],
] as const);
export type User = ReturnType<typeof User.fromJson>;

export const UserModelData = record('UserModel.Data', [['user', 'user', User.asField]] as const);
export type UserModelData = ReturnType<typeof UserModelData.fromJson>;

/** The whole answer of the code verification. */
export const UserModel = record('UserModel', [
  ['success', 'success', bool],
  ['code', 'code', int],
  ['message', 'message', text],
  ['data', 'data', UserModelData.asField],
] as const);
export type UserModel = ReturnType<typeof UserModel.fromJson>;
