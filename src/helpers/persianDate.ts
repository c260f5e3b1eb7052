// The one rule by which every date from the server is shown: the Solar Hijri date of
// the text, in Persian digits, or "0000/00/00" (ASCII) when the text cannot be read.
import { persianDigits } from './numbers';

export const UNREADABLE_DATE = '0000/00/00';

/** Days before each month of a common Gregorian year. */
const DAYS_BEFORE_MONTH = [0, 31, 59, 90, 120, 151, 181, 212, 243, 273, 304, 334];

// Date, then optionally a time (hours, minutes, seconds, fraction), then optionally a zone.
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

interface GregorianDate {
  year: number;
  month: number;
  day: number;
}

const div = (a: number, b: number) => Math.floor(a / b);
const mod = (a: number, b: number) => a - b * div(a, b);

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeap(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

// Days since 1970-01-01 of a proleptic Gregorian date; plain integer arithmetic, so years
// below 100 are not shifted as the platform's Date would.
function dayNumber({ year, month, day }: GregorianDate): number {
  const y = month <= 2 ? year - 1 : year;
  const era = div(y, 400);
  const yoe = y - era * 400;
  const doy = div(153 * (month + (month > 2 ? -3 : 9)) + 2, 5) + day - 1;
  const doe = yoe * 365 + div(yoe, 4) - div(yoe, 100) + doy;
  return era * 146097 + doe - 719468;
}

/**
 * The Gregorian calendar date of an ISO 8601 text: as written, or, for a text that names
 * its zone, the day it was on the device's own clock (an order placed just after midnight
 * in Tehran is shown on that day, not on the UTC day before).
 */
function readIsoDate(text: string): GregorianDate | null {
  const match = ISO.exec(text);
  if (!match) return null;
  const [, y, m, d, hh, mm, ss, zone] = match;
  const date = { year: Number(y), month: Number(m), day: Number(d) };
  const hours = hh === undefined ? 0 : Number(hh);
  const minutes = mm === undefined ? 0 : Number(mm);
  const seconds = ss === undefined ? 0 : Number(ss);
  if (date.month < 1 || date.month > 12) return null;
  if (date.day < 1 || date.day > daysInMonth(date.year, date.month)) return null;
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  if (zone === undefined) return date;
  let offset = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const offsetHours = Number(digits.slice(0, 2));
    const offsetMinutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (offsetHours > 23 || offsetMinutes > 59) return null;
    offset = (zone[0] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
  }
  const instant = ((dayNumber(date) * 1440 + hours * 60 + minutes - offset) * 60 + seconds) * 1000;
  const local = new Date(instant);
  if (Number.isNaN(local.getTime())) return null;
  return { year: local.getFullYear(), month: local.getMonth() + 1, day: local.getDate() };
}

/** Gregorian to Solar Hijri by the arithmetic of 33-year and 4-year cycles. */
export function gregorianToPersian(gy: number, gm: number, gd: number): [number, number, number] {
  let jy: number;
  let y: number;
  if (gy > 1600) {
    jy = 979;
    y = gy - 1600;
  } else {
    jy = 0;
    y = gy - 621;
  }
  const y2 = gm > 2 ? y + 1 : y;
  let days =
    365 * y + div(y2 + 3, 4) - div(y2 + 99, 100) + div(y2 + 399, 400) - 80 + gd + DAYS_BEFORE_MONTH[gm - 1];
  jy += 33 * div(days, 12053);
  days = mod(days, 12053);
  jy += 4 * div(days, 1461);
  days = mod(days, 1461);
  if (days > 365) {
    jy += div(days - 1, 365);
    days = mod(days - 1, 365);
  }
  const month = days < 186 ? 1 + div(days, 31) : 7 + div(days - 186, 30);
  const day = days < 186 ? 1 + mod(days, 31) : 1 + mod(days - 186, 30);
  return [jy, month, day];
}

const two = (n: number) => String(n).padStart(2, '0');

/** A date from the server as shown to the customer. An absent value reads as "null". */
export function persianDate(value: string | null | undefined): string {
  const text = (value ?? 'null').replace(/\//g, '-');
  const pieces = text.split('-');
  if (pieces.length < 3) return UNREADABLE_DATE;
  if (pieces[2].length === 1) pieces[2] = `0${pieces[2]}`;
  if (pieces[1].length === 1) pieces[1] = `0${pieces[1]}`;
  const date = readIsoDate(pieces.join('-'));
  if (date === null) return UNREADABLE_DATE;
  const [year, month, day] = gregorianToPersian(date.year, date.month, date.day);
  return persianDigits(`${year}/${two(month)}/${two(day)}`);
}

/** A moment on the device's clock: its Persian date and the time of day. */
export function sentAtText(at: number): string {
  const d = new Date(at);
  const date = persianDate(`${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`);
  return `${date} ${persianDigits(`${two(d.getHours())}:${two(d.getMinutes())}`)}`;
}
