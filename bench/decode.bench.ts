/**
 * Reply decoding and debug redaction on a large "/home" reply: how much our own layers cost
 * next to the platform's JSON parser. Prints ratios; lower is better.
 */
import { decodeBody } from '../src/lib/charset';
import { redact } from '../src/log';

function bigHome(renders: number): unknown {
  const entry = (i: number) => ({
    name: `کروسل محصولات شماره ${i}`,
    status: 1,
    date: '۱۴۰۵/۰۹/۲۸',
    diff_date: '۳ روز پیش',
    count: 5,
    sku: `R-${i}`,
    details: Array.from({ length: 5 }, (_, j) => ({
      url: `http://127.0.0.1:8787/media/slides/${i}-${j}.png`,
      cover: j === 0 ? 1 : 0,
      id: j,
      caption: j === 0 ? 'کپشن نمونه برای این محتوا با هشتگ #فروشگاه' : null,
      status: 1,
    })),
  });
  return {
    status: true,
    token: 'secret',
    shop: { name: 'فروشگاه', user_phone: '09120000000', ai_credit: 12 },
    data: { last_renders: Array.from({ length: renders }, (_, i) => entry(i)) },
  };
}

function time(run: () => void, rounds: number): number {
  run();
  const start = performance.now();
  for (let i = 0; i < rounds; i++) run();
  return (performance.now() - start) / rounds;
}

const home = bigHome(2000);
const text = JSON.stringify(home);
const bytes = new TextEncoder().encode(text);
const rounds = 20;

const parse = time(() => JSON.parse(text), rounds);
const native = time(() => new TextDecoder('utf-8', { fatal: true }).decode(bytes), rounds);
const ours = time(() => decodeBody(bytes, 'application/json; charset=utf-8'), rounds);
const latin1 = time(() => decodeBody(bytes, 'application/json; charset=iso-8859-1'), rounds);
const masked = time(() => JSON.stringify(redact(home)), rounds);
const plain = time(() => JSON.stringify(home), rounds);

const kb = (bytes.length / 1024).toFixed(0);
console.log(`reply of ${kb} KB, ${rounds} rounds each`);
console.log(`utf-8 decode, ours / TextDecoder:      ${(ours / native).toFixed(2)}`);
console.log(`latin-1 decode by hand / utf-8 decode: ${(latin1 / native).toFixed(2)}`);
console.log(`decode / JSON.parse:                   ${(ours / parse).toFixed(2)}`);
console.log(`redacted stringify / plain stringify:  ${(masked / plain).toFixed(2)}`);
