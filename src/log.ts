/**
 * English debug lines. They print only in development builds (or a build made with
 * EXPO_PUBLIC_DEBUG_LOG=1) and never carry a secret in full:
 * tokens, Authorization values, verification codes and phone numbers are masked wherever a
 * reply or a body is written into a line.
 */

type Sink = (line: string) => void;

const defaultSink: Sink = (line) => {
  console.log(line);
};

let sink: Sink | null = null;

function isDevelopment(): boolean {
  // A release build made with EXPO_PUBLIC_DEBUG_LOG=1 (the end-to-end build) prints them too, so
  // that what it prints can be checked for secrets.
  if (process.env.EXPO_PUBLIC_DEBUG_LOG === '1') return true;
  return typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';
}

const SECRET_KEYS = /^(token|authorization|verification_code|code|phone|user_phone|password)$/i;

export function maskPhone(digits: string): string {
  return digits.length <= 4 ? '****' : `${digits.slice(0, 4)}***${digits.slice(-2)}`;
}

/** Every leaf under a secret-named key is masked, however deep it sits. */
function maskValue(key: string, value: unknown, depth = 0): unknown {
  if (depth > 20) return '…';
  if (Array.isArray(value)) return value.map((v) => maskValue(key, v, depth + 1));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = maskValue(key, v, depth + 1);
    return out;
  }
  if (typeof value !== 'string' && typeof value !== 'number') return value;
  const text = String(value);
  if (/phone/i.test(key)) return maskPhone(text);
  return text.length === 0 ? text : '***';
}

/** Copy of a JSON-like value with every secret-bearing key masked. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 20) return '…';
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] = SECRET_KEYS.test(k) ? maskValue(k, v) : redact(v, depth + 1);
    }
    return out;
  }
  return value;
}

/** Masks secrets that appear inside free text: bearer values and Iranian mobile numbers. */
export function redactText(text: string): string {
  return text
    .replace(/(Bearer\s+)[^\s"',}]+/gi, '$1***')
    .replace(/("?(?:token|verification_code)"?\s*[:=]\s*"?)[^\s"',}]+/gi, '$1***')
    .replace(/(?<!\d)(?:\+?98|0)?9\d{9}(?!\d)/g, (m) => maskPhone(m));
}

function describe(part: unknown): string {
  if (typeof part === 'string') return redactText(part);
  if (part instanceof Error) return redactText(`${part.name}: ${part.message}`);
  try {
    return redactText(JSON.stringify(redact(part)));
  } catch {
    return String(part);
  }
}

/** Writes one debug line made of the given parts; objects are written as redacted JSON. */
export function debugLog(...parts: unknown[]): void {
  if (!isDevelopment() && sink === null) return;
  const line = parts.map(describe).join('');
  (sink ?? defaultSink)(line);
}

/** Captures debug lines (tests); returns a function that restores the console. */
export function captureDebugLog(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const previous = sink;
  sink = (line) => lines.push(line);
  return {
    lines,
    restore: () => {
      sink = previous;
    },
  };
}
