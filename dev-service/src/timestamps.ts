// Creation times as the service writes them into records. It has written them in more than one
// form over time; every one is ISO 8601: a date, "T" or a space, a time, maybe a fraction of a
// second and a zone.

export type TimestampForm = 'utc-micro' | 'local-space' | 'offset';

const TEHRAN_OFFSET_MS = 3.5 * 3_600_000;

/** "2026-11-02T10:35:00.000000Z", "2026-11-02 14:05:00" (Tehran, no zone), "...T14:05:00+03:30". */
export function createdAtText(ms: number, form: TimestampForm = 'utc-micro'): string {
  const utc = new Date(ms).toISOString();
  if (form === 'utc-micro') return `${utc.slice(0, 19)}.${utc.slice(20, 23)}000Z`;
  const tehran = new Date(ms + TEHRAN_OFFSET_MS).toISOString().slice(0, 19);
  return form === 'offset' ? `${tehran}+03:30` : tehran.replace('T', ' ');
}

/** A record's "created_at" read back, with a zoneless one taken as Tehran time; 0 if unreadable. */
export function createdAtMs(text: unknown): number {
  if (typeof text !== 'string') return 0;
  const iso = text.replace(' ', 'T');
  const zoned = /(?:Z|[+-]\d\d:?\d\d)$/.test(iso) ? iso : `${iso}+03:30`;
  const ms = Date.parse(zoned);
  return Number.isNaN(ms) ? 0 : ms;
}
