// Sign-in tokens, kept by their hash only.
import type { Db } from '../db';

export function tokensTable(db: Db) {
  return {
    insert: db.prepare('INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)'),
    /** The customer a token belongs to, and when it was given. */
    user: db.prepare(
      'SELECT users.*, tokens.created_at AS signed_in_at FROM tokens JOIN users ON users.id = tokens.user_id WHERE token_hash = ?',
    ),
    drop: db.prepare('DELETE FROM tokens WHERE token_hash = ?'),
    dropAllOf: db.prepare('DELETE FROM tokens WHERE user_id = ?'),
  };
}
