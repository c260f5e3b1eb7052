const PERSIAN_ZERO = 0x06f0;

/** Replaces every ASCII digit by the Persian digit of the same value; nothing else changes. */
export function persianDigits(text: string): string {
  return text.replace(/[0-9]/g, (digit) => String.fromCharCode(PERSIAN_ZERO + Number(digit)));
}

/**
 * Groups the integer part by thousands with ASCII commas, counting characters, so it
 * works the same on either digit set. Pieces after a second "." are dropped.
 */
export function thousandsGroup(text: string): string {
  const pieces = text.split('.');
  const integer = pieces[0].replace(/,/g, '');
  let grouped = '';
  for (let end = integer.length; end > 0; end -= 3) {
    const start = Math.max(0, end - 3);
    grouped = integer.slice(start, end) + (grouped === '' ? '' : `,${grouped}`);
  }
  return pieces.length > 1 ? `${grouped}.${pieces[1]}` : grouped;
}

/** An amount or count as shown: Persian digits, then thousands grouping. */
export function displayNumber(value: number | string): string {
  return thousandsGroup(persianDigits(String(value)));
}

/** A whole number of Toman as shown. */
export function displayToman(value: number | string): string {
  return `${displayNumber(value)} تومان`;
}
