// Amounts in the server's texts as the app shows amounts: Persian digits, grouped by thousands.
export function tomanAmount(amount: number): string {
  return String(amount)
    .replace(/\B(?=(\d{3})+(?!\d))/g, ',')
    .replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
}
