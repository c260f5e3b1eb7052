// The stand-in for the gateway's payment page, in Persian.
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function groupDigits(amount: number): string {
  return String(amount)
    .replace(/\B(?=(\d{3})+(?!\d))/g, ',')
    .replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
}

const STYLE = `
  body { margin: 0; font-family: Vazirmatn, Tahoma, sans-serif; background: #f8f7ff; color: #28263c; direction: rtl; }
  main { max-width: 420px; margin: 48px auto; background: #fff; border-radius: 16px; padding: 24px;
         box-shadow: 0 4px 18px rgba(40, 38, 60, 0.08); text-align: center; }
  h1 { font-size: 20px; margin: 0 0 8px; }
  .amount { font-size: 28px; font-weight: bold; margin: 16px 0 24px; }
  form { display: inline-block; width: 45%; margin: 0 2%; }
  button { width: 100%; border: 0; border-radius: 12px; padding: 14px; font-size: 17px; font-family: inherit; cursor: pointer; }
  .pay { background: #69d928; color: #fff; }
  .cancel { background: #f6f6fc; color: #28263c; }
  p { color: #9693af; }
`;

export function paymentPage(authority: string, amount: number): string {
  const id = escapeHtml(authority);
  return `<!doctype html>
<html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>درگاه پرداخت</title><style>${STYLE}</style></head>
<body><main>
<h1>درگاه پرداخت زرین‌پال</h1>
<p>شارژ کیف پول Quillfern</p>
<div class="amount" data-testid="amount">${groupDigits(amount)} تومان</div>
<form method="post" action="/pay/${id}/confirm"><button class="pay" type="submit">پرداخت</button></form>
<form method="post" action="/pay/${id}/cancel"><button class="cancel" type="submit">انصراف</button></form>
</main></body></html>`;
}

export function paymentDonePage(message: string): string {
  return `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><title>درگاه پرداخت</title><style>${STYLE}</style></head>
<body><main><h1>${escapeHtml(message)}</h1></main></body></html>`;
}
