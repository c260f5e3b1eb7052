// The shop keeps Tehran time (UTC+03:30, no daylight saving since 2022) in its texts.
const TEHRAN_OFFSET_MS = 3.5 * 3600 * 1000;

function parts(ms: number) {
  const d = new Date(ms + TEHRAN_OFFSET_MS);
  const pad = (n: number) => String(n).padStart(2, '0');
  return {
    date: `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`,
    time: `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`,
  };
}

export function tehranDate(ms: number): string {
  return parts(ms).date;
}

export function tehranTime(ms: number): string {
  return parts(ms).time;
}

export function tehranDateTime(ms: number): string {
  const p = parts(ms);
  return `${p.date} ${p.time}`;
}

/**
 * `tehranDateTime` of a column of milliseconds, in SQL: the database writes the text of
 * each row it reads, where a loop over the rows would build a Date for each.
 */
export function tehranDateTimeSql(column: string): string {
  return `strftime('%Y-%m-%d %H:%M:%S', (${column} + ${TEHRAN_OFFSET_MS}) / 1000, 'unixepoch')`;
}
