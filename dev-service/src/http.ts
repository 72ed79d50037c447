import type { IncomingMessage, ServerResponse } from 'node:http';

import type { JsonValue } from './json';

export const JSON_TYPE = 'application/json; charset=utf-8';

/** Requests from the browser build come from another origin; every reply allows them. */
export function setCors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Authorization');
  res.setHeader('Access-Control-Max-Age', '600');
}

export class BodyTooLarge extends Error {}

/** Reads the whole body; more than `limit` bytes rejects with BodyTooLarge. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    let size = 0;
    req.on('data', (part: Buffer) => {
      size += part.length;
      // Keep draining an oversized body so that the refusal can still be answered.
      if (size <= limit) parts.push(part);
    });
    req.on('end', () => {
      if (size > limit) reject(new BodyTooLarge());
      else resolve(Buffer.concat(parts));
    });
    req.on('error', reject);
    // A client that hangs up mid-body sends no 'end'; without this the request waits forever.
    req.on('close', () => {
      if (!req.complete) reject(new Error('request closed before its body ended'));
    });
  });
}

/**
 * The path of an origin-form request target ("/a/b?c=1" gives "/a/b"), or undefined for any
 * other form. A target starting "//" is refused too: URL parsers read it as a host name.
 */
export function requestPath(target: string | undefined): string | undefined {
  if (!target || !target.startsWith('/') || target.startsWith('//')) return undefined;
  const end = target.search(/[?#]/);
  return end === -1 ? target : target.slice(0, end);
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: JsonValue,
  contentType = JSON_TYPE,
): void {
  send(res, status, contentType, Buffer.from(JSON.stringify(body), 'utf8'));
}

export function send(
  res: ServerResponse,
  status: number,
  contentType: string,
  bytes: Buffer,
): void {
  res.statusCode = status;
  res.setHeader('Content-Type', contentType);
  res.setHeader('Content-Length', bytes.length);
  res.setHeader('Cache-Control', 'no-store');
  res.end(bytes);
}

export function sendHtml(res: ServerResponse, status: number, html: string): void {
  send(res, status, 'text/html; charset=utf-8', Buffer.from(html, 'utf8'));
}

export function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
