import type { DevService } from '../dev-service/src/server';

/**
 * Secrets handed out during an end-to-end run, and the check that none of them shows in what
 * the browser printed. Sessions, codes and the request log live in the service's memory and a
 * reset wipes them, so they are gathered before every control call and once more at the end.
 */

/** A token fragment this long is as good as the token: masks must hide all of it. */
export const FRAGMENT = 16;

export type Leak = { secret: string; line: string };

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
const toPersianDigits = (text: string) =>
  text.replace(/\d/g, (d) => PERSIAN_DIGITS[Number(d)] ?? d);

export class SecretCollector {
  private readonly tokens = new Set<string>();
  private readonly codes = new Set<string>();

  /** A session token (or any long secret): found whole or by any fragment of FRAGMENT chars. */
  addToken(token: unknown): void {
    if (typeof token === 'string' && token.length >= FRAGMENT) this.tokens.add(token);
  }

  /** A sign-in code: short, so found only standing on its own, in Latin or Persian digits. */
  addCode(code: unknown): void {
    if (typeof code === 'string' && /^\d{4,}$/.test(code)) this.codes.add(code);
  }

  /** What the control API answered: a session's token, a pending code. */
  addControlReply(reply: Record<string, unknown>): void {
    this.addToken(reply.token);
    this.addCode(reply.code);
  }

  /** The service's own console line for a new code: "code for 0912***0000: 4821". */
  addServiceLine(line: string): void {
    this.addCode(/code for \S+: (\d+)/.exec(line)?.[1]);
  }

  /** Every session, pending code and bearer token the service holds or has seen. */
  harvest(service: Pick<DevService, 'store' | 'requests'>): void {
    for (const token of service.store.sessions.keys()) this.addToken(token);
    for (const pending of service.store.codes.values()) this.addCode(pending.code);
    for (const request of service.requests.list()) {
      this.addToken(/^Bearer (\S+)$/.exec(request.headers.authorization ?? '')?.[1]);
    }
  }

  get size(): number {
    return this.tokens.size + this.codes.size;
  }

  /** The lines that carry a secret, each with the secret it carries. */
  leaks(lines: readonly string[]): Leak[] {
    const fragments = new Map<string, string>();
    for (const token of this.tokens) {
      for (let i = 0; i + FRAGMENT <= token.length; i++) {
        fragments.set(token.slice(i, i + FRAGMENT), token);
      }
    }
    const codePatterns = [...this.codes].map((code) => ({
      code,
      // Not inside a longer number or a word: hex ids and base64 hold digit runs too.
      pattern: new RegExp(
        `(?<![0-9A-Za-z۰-۹])(?:${code}|${toPersianDigits(code)})(?![0-9A-Za-z۰-۹])`,
      ),
    }));
    const found: Leak[] = [];
    for (const line of lines) {
      let secret: string | undefined;
      for (let i = 0; secret === undefined && i + FRAGMENT <= line.length; i++) {
        secret = fragments.get(line.slice(i, i + FRAGMENT));
      }
      secret ??= codePatterns.find(({ pattern }) => pattern.test(line))?.code;
      if (secret !== undefined) found.push({ secret, line });
    }
    return found;
  }
}

/** The failure message for leaks, with each secret shown only by its first characters. */
export function describeLeaks(leaks: readonly Leak[]): string {
  const shown = leaks.slice(0, 10).map(({ secret, line }) => {
    const hint = `${secret.slice(0, 4)}…`;
    return `  [${hint}] ${line.split(secret).join(hint).slice(0, 300)}`;
  });
  return `${leaks.length} browser console line(s) carry a secret of this run:\n${shown.join('\n')}`;
}
