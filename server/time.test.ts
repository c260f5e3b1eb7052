/*
 * Checks that the SQL expression and the server's function write the same Tehran text for the same
 * milliseconds, running the SQL on an in-memory database.
 */
import Database from 'better-sqlite3';
import { tehranDateTime, tehranDateTimeSql } from './time';

describe("the shop's Tehran time", () => {
  const db = new Database(':memory:');
  const inSql = db.prepare(`SELECT ${tehranDateTimeSql('?')}`).pluck();

  // Tehran is 3.5 hours ahead, so 20:30 UTC is its midnight.
  it.each([
    ['the epoch', 0],
    ['a moment before a Tehran midnight', Date.UTC(2025, 8, 19, 20, 29, 59, 999)],
    ['a Tehran midnight', Date.UTC(2025, 8, 19, 20, 30)],
    ['the last millisecond of a second', Date.UTC(2025, 8, 20, 8, 30, 0, 999)],
    ['a leap day', Date.UTC(2024, 1, 29, 12)],
    ['the turn of a year in Tehran', Date.UTC(2025, 11, 31, 20, 30)],
    ['now', Date.now()],
  ])('is written the same by the database as by the server: %s', (_case, ms) => {
    expect(inSql.get(ms)).toBe(tehranDateTime(ms));
  });
});
