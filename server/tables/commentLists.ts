// The ready-made comments, list by list.
import type { Db } from '../db';

export function commentListsTable(db: Db) {
  return {
    all: db.prepare('SELECT list, text FROM comment_lists ORDER BY list, position'),
  };
}
