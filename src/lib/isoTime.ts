// Date.parse differs between engines (Hermes rejects the space form), so the text is read by hand.
const ISO_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const isLeap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return isLeap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Minutes east of UTC of a zone text ("Z", "+03:30", "-0500", "+04"), or undefined when invalid. */
function zoneMinutes(zone: string | undefined): number | undefined {
  if (zone === undefined || zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return undefined;
  return (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
}

/**
 * Milliseconds since the epoch of an ISO 8601 date and time: a space or "T" between date and
 * time, optional seconds, fraction and zone. A time without a zone is read as UTC, so the same
 * text gives the same instant whatever the phone's zone. Undefined for anything else.
 */
export function parseIsoTime(text: string): number | undefined {
  const match = ISO_TIME.exec(text);
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const [hour, minute, second] = [Number(h), Number(mi), Number(s)];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const offset = zoneMinutes(zone);
  if (offset === undefined) return undefined;
  // Digits past milliseconds (the service sends microseconds) are dropped.
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  // Date.UTC maps years 0 to 99 onto 1900 to 1999; setUTCFullYear takes the year as given.
  const time = new Date(Date.UTC(2000, 0, 1, hour, minute, second, ms)).setUTCFullYear(
    year,
    month - 1,
    day,
  );
  return time - offset * 60_000;
}
