// Wrong codes per number and per (sender, number), in windows that start at the first.
import type { Db } from '../db';

export function wrongCodesTable(db: Db) {
  return {
    byScope: db.prepare('SELECT window_start, fails FROM wrong_codes WHERE scope = ?'),
    count: db.prepare(
      `INSERT INTO wrong_codes (scope, window_start, fails) VALUES (@scope, @now, 1)
       ON CONFLICT(scope) DO UPDATE SET
         fails = CASE WHEN window_start <= @now - @window THEN 1 ELSE fails + 1 END,
         window_start = CASE WHEN window_start <= @now - @window THEN @now ELSE window_start END`,
    ),
    forgetBefore: db.prepare('DELETE FROM wrong_codes WHERE window_start <= ?'),
    clear: db.prepare('DELETE FROM wrong_codes WHERE scope = ?'),
  };
}
