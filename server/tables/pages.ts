// The rules and the frequently asked questions.
import type { Db } from '../db';

export function pagesTable(db: Db) {
  return {
    ofKind: db.prepare('SELECT id, title, content FROM pages WHERE kind = ? ORDER BY id'),
  };
}
