import * as fc from 'fast-check';
import { gzipSync } from 'node:zlib';

import type { Json, JsonMap } from '../lib/json';
import { arbitraryParts, homeRecordArb, oddText, wrongValue } from './arbitraries';
import type { Reply } from './testServer';

/**
 * Random HTTP replies for the API client: any status, any or no Content-Type, bodies of every
 * shape JSON allows, and bodies that are not JSON at all, in several encodings.
 */
export type FuzzReply = Reply & {
  raw: Buffer;
  /**
   * What the client must answer, when the reply is plain enough to say: a 200 whose body is a
   * JSON object in UTF-8 said so in its Content-Type. `tokenMayRefuse`: a status-true reply
   * carrying a "token", which the client answers nothing for when it cannot keep that token.
   */
  oracle?: { parsed: JsonMap; tokenMayRefuse: boolean };
};

type Body = { text?: string; bytes?: Buffer; value?: Json };

const { anyJson } = arbitraryParts;

const status: fc.Arbitrary<Json | undefined> = fc.oneof(
  { weight: 6, arbitrary: fc.constant(true) },
  { weight: 3, arbitrary: fc.constant(false) },
  { weight: 2, arbitrary: fc.constant(undefined) },
  { weight: 1, arbitrary: fc.constantFrom<Json>('true', 1, 0, null, [], {}) },
);

/** A reply map: the envelope with a few fields the endpoints read, each maybe odd. */
const envelope: fc.Arbitrary<Json> = fc
  .record(
    {
      status,
      message: fc.oneof(oddText, wrongValue),
      token: fc.oneof(fc.constantFrom('t-1', 'a b', 'x\ny', 'سلام', ''), oddText, wrongValue),
      data: fc.oneof(anyJson, fc.record({ contents: fc.array(arbitraryParts.product) })),
      estimate: wrongValue,
      url: fc.oneof(fc.constant('https://pay.example/1'), oddText),
      paymentStatus: fc.oneof(fc.integer({ min: 0, max: 3 }), wrongValue),
      shop: wrongValue,
      newUser: wrongValue,
    },
    { requiredKeys: [] },
  )
  .map((map) => {
    const out: JsonMap = {};
    for (const [key, value] of Object.entries(map)) if (value !== undefined) out[key] = value;
    return out;
  });

/** A body from a value: its JSON text, and now and then only the start of it. */
function jsonBody(value: fc.Arbitrary<Json>): fc.Arbitrary<Body> {
  return fc.oneof(
    { weight: 5, arbitrary: value.map((v) => ({ text: JSON.stringify(v), value: v })) },
    {
      weight: 1,
      arbitrary: fc.tuple(value, fc.double({ min: 0, max: 1, noNaN: true })).map(([v, cut]) => {
        const whole = JSON.stringify(v);
        return { text: whole.slice(0, Math.floor(whole.length * cut)) };
      }),
    },
  );
}

const protoKeys = fc.constantFrom(
  '{"status":true,"__proto__":{"status":false,"polluted":1}}',
  '{"status":true,"constructor":{"prototype":{"polluted":1}}}',
  '{"__proto__":null,"status":false}',
  '{"status":true,"token":"t","token":5}',
  '{"status":true,"status":false}',
);

const body: fc.Arbitrary<Body> = fc.oneof(
  { weight: 6, arbitrary: jsonBody(envelope) },
  { weight: 2, arbitrary: jsonBody(homeRecordArb) },
  { weight: 3, arbitrary: jsonBody(anyJson) },
  { weight: 1, arbitrary: protoKeys.map((text) => ({ text, value: JSON.parse(text) as Json })) },
  {
    weight: 1,
    arbitrary: fc
      .constantFrom(
        '',
        ' ',
        'null',
        '"status"',
        '<html><body>502 Bad Gateway</body></html>',
        '{"status":true',
        '\ufeff{"status":true}',
        '{"status":true}\n{"status":false}',
        '{"status":tru}',
      )
      .map((text): Body => ({ text })),
  },
  {
    weight: 1,
    arbitrary: fc.uint8Array({ maxLength: 200 }).map((bytes) => ({ bytes: Buffer.from(bytes) })),
  },
  {
    // A long reply: big lists of ordinary entries, around a megabyte of JSON.
    weight: 1,
    arbitrary: fc.integer({ min: 2000, max: 8000 }).map((n) => {
      const value: Json = {
        status: true,
        data: Array.from({ length: n }, (_, i) => ({ id: i, name: 'کروسل '.repeat(20) })),
      };
      return { text: JSON.stringify(value), value };
    }),
  },
);

const encoding = fc.constantFrom<'utf8' | 'latin1' | 'utf16le' | 'utf8-bom'>(
  'utf8',
  'utf8',
  'utf8',
  'latin1',
  'utf16le',
  'utf8-bom',
);

const UTF8_TYPES = ['application/json; charset=utf-8', 'application/json; charset="UTF-8"'];

const contentType: fc.Arbitrary<string | null> = fc.oneof(
  { weight: 5, arbitrary: fc.constantFrom(...UTF8_TYPES) },
  {
    weight: 3,
    arbitrary: fc.constantFrom<string | null>(
      null,
      '',
      'application/json',
      'text/html; charset=iso-8859-1',
      'application/json; charset=latin1',
      'application/json; charset=us-ascii',
      'application/json; charset=utf-16',
      'application/json; charset=klingon',
      'application/json;charset=',
      'application/json; charset=utf-8; charset=latin1',
      'text/plain',
      'application/octet-stream',
    ),
  },
  // Any header-safe text.
  { weight: 1, arbitrary: fc.string({ unit: 'binary-ascii', maxLength: 30 }).map(headerSafe) },
);

function headerSafe(text: string): string {
  return text.replace(/[^\x20-\x7e]/g, '').trim();
}

const statusCode = fc.oneof(
  { weight: 8, arbitrary: fc.constant(200) },
  { weight: 3, arbitrary: fc.constant(401) },
  {
    weight: 3,
    arbitrary: fc.constantFrom(201, 202, 204, 301, 400, 403, 404, 418, 429, 500, 502, 503),
  },
);

function encode(text: string, how: string): Buffer {
  if (how === 'latin1') return Buffer.from(text, 'latin1');
  if (how === 'utf16le') return Buffer.from(text, 'utf16le');
  if (how === 'utf8-bom')
    return Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(text)]);
  return Buffer.from(text, 'utf8');
}

function isPlainMap(value: Json | undefined): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A whole reply, with what the client must make of it when that can be said. */
export const replyArb: fc.Arbitrary<FuzzReply> = fc
  .record({
    status: statusCode,
    contentType,
    body,
    encoding,
    gzip: fc.oneof(
      { weight: 8, arbitrary: fc.constant<'none' | 'real' | 'false'>('none') },
      { weight: 1, arbitrary: fc.constantFrom<'real' | 'false'>('real', 'false') },
    ),
  })
  .map(({ status: code, contentType: type, body: b, encoding: how, gzip }) => {
    const plain = b.bytes ?? encode(b.text ?? '', how);
    // "false": the header says gzip, the body is not; "real": it is.
    const raw = gzip === 'real' ? gzipSync(plain) : plain;
    const headers: Record<string, string> = gzip === 'none' ? {} : { 'Content-Encoding': 'gzip' };
    const reply: FuzzReply = { status: code, raw, contentType: type, headers };
    const isUtf8 = how === 'utf8' && type !== null && UTF8_TYPES.includes(type) && gzip !== 'false';
    if (code === 200 && isUtf8 && b.text !== undefined && isPlainMap(b.value)) {
      const parsed = JSON.parse(b.text) as JsonMap;
      const tokenMayRefuse =
        parsed.status === true && Object.prototype.hasOwnProperty.call(parsed, 'token');
      reply.oracle = { parsed, tokenMayRefuse };
    }
    return reply;
  });
