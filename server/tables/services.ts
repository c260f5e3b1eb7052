// The catalogue's packages.
import type { Db } from '../db';

/**
 * Both statements skip inactive rows, so an inactive service's id finds nothing.
 */
export function servicesTable(db: Db) {
  return {
    active: db.prepare('SELECT * FROM services WHERE active = 1 ORDER BY id'),
    activeById: db.prepare('SELECT * FROM services WHERE id = ? AND active = 1'),
  };
}
