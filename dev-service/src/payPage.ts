import { readInt, readText } from './json';
import { persianAmount } from './persianTime';
import type { Payment } from './store';

// The stand-in payment gateway: one small right-to-left page per payment.

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; font-family: Vazirmatn, Tahoma, sans-serif; background: #f5f7fb; color: #2d3142; }
  main { max-width: 420px; margin: 48px auto; background: #fff; border-radius: 16px; padding: 24px;
         box-shadow: 0 4px 24px rgba(108, 99, 255, 0.12); text-align: center; }
  h1 { font-size: 20px; margin: 0 0 16px; }
  p { margin: 8px 0; }
  .amount { font-size: 22px; font-weight: bold; color: #6c63ff; }
  form { display: inline-block; margin: 16px 8px 0; }
  button, a.button { font: inherit; border: 0; border-radius: 10px; padding: 12px 28px; cursor: pointer;
         text-decoration: none; display: inline-block; }
  .pay { background: #6c63ff; color: #fff; }
  .cancel { background: #eceef3; color: #2d3142; }
  .ok { color: #00bfa6; } .fail { color: #d32f2f; }
</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

/** The page for a payment: a choice while pending, else its result and the way back. */
export function paymentPage(payment: Payment): string {
  const amount = `${persianAmount(readInt(payment.plan.record.price) ?? 0)} تومان`;
  const title = readText(payment.plan.record.title) ?? '';
  const action = `/pay/${payment.id}`;
  if (payment.state === 'pending') {
    return page(
      'درگاه پرداخت',
      `<h1>درگاه پرداخت آزمایشی کاولورا</h1>
<p>${escapeHtml(title)}</p>
<p class="amount">${escapeHtml(amount)}</p>
<form method="post" action="${action}/pay"><button type="submit" class="pay" id="pay">پرداخت</button></form>
<form method="post" action="${action}/cancel"><button type="submit" class="cancel" id="cancel">انصراف</button></form>`,
    );
  }
  const paid = payment.state === 'paid';
  return page(
    paid ? 'پرداخت موفق' : 'پرداخت ناموفق',
    `<h1 class="${paid ? 'ok' : 'fail'}">${paid ? 'پرداخت با موفقیت انجام شد' : 'پرداخت انجام نشد'}</h1>
<p>${escapeHtml(title)} - ${escapeHtml(amount)}</p>
<p><a class="button pay" id="back" href="kavlora://payment/${paid ? 'success' : 'fail'}">بازگشت به برنامه</a></p>`,
  );
}

export function missingPaymentPage(): string {
  return page('پرداخت یافت نشد', '<h1 class="fail">پرداخت مورد نظر یافت نشد</h1>');
}
