import { randomBytes } from 'node:crypto';

import type { Handler, ServiceContext } from './context';
import { cloneJson, readInt, readText, type JsonObject } from './json';
import { messages } from './messages';
import { shopIfShown } from './records';
import type { Payment, PaymentState } from './store';

const PAYMENT_CODES: Record<PaymentState, number> = { paid: 2, pending: 1, failed: 0 };

/** "/account/payment": opens a payment for a plan and answers the address of its page. */
export const startPayment: Handler = (ctx, { account, body }): JsonObject => {
  const sku = readText(body.sku);
  const price = readInt(body.price);
  if (sku === undefined || price === undefined || body.kavlora !== true) {
    return { status: false, message: messages.badRequest };
  }
  const plan = account.packages.find((p) => p.record.sku === sku);
  if (!plan) return { status: false, message: messages.unknownPlan };
  if (price !== plan.record.price) return { status: false, message: messages.wrongPrice };
  const payment: Payment = {
    id: randomBytes(12).toString('hex'),
    phone: account.phone,
    plan: { record: cloneJson(plan.record), credits: plan.credits },
    state: 'pending',
    createdAt: ctx.store.now(),
  };
  ctx.store.payments.set(payment.id, payment);
  return {
    status: true,
    message: messages.paymentOpened,
    url: `${ctx.primaryUrl}/pay/${payment.id}`,
  };
};

/**
 * "/account/payment/check": the result of the account's latest payment, with the shop as it
 * stands. With no payment at all there is nothing paid: code 0, and the shop all the same.
 */
export const checkPayment: Handler = (ctx, { account }): JsonObject => {
  const payment = ctx.store.latestPayment(account.phone);
  const code = payment ? PAYMENT_CODES[payment.state] : 0;
  return { status: true, paymentStatus: code, ...shopIfShown(account) };
};

/**
 * Settles a pending payment from its page. Paying adds the plan's credit once; a payment that
 * is already settled keeps its result.
 */
export function settlePayment(ctx: ServiceContext, payment: Payment, paid: boolean): void {
  if (payment.state !== 'pending') return;
  payment.state = paid ? 'paid' : 'failed';
  const account = ctx.store.accounts.get(payment.phone);
  if (!account) return;
  if (paid) {
    account.shop.ai_credit = (readInt(account.shop.ai_credit) ?? 0) + payment.plan.credits;
  }
  account.paymentHistory.unshift({
    id: payment.id,
    title: payment.plan.record.title ?? null,
    sku: payment.plan.record.sku ?? null,
    price: payment.plan.record.price ?? null,
    status: PAYMENT_CODES[payment.state],
    created_at: new Date(payment.createdAt).toISOString(),
  });
}
