// Dates as the service writes them for people: the Persian calendar, Tehran time, Persian digits.

const parts = new Intl.DateTimeFormat('fa-IR-u-ca-persian', {
  timeZone: 'Asia/Tehran',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

const digits = new Intl.NumberFormat('fa-IR', { useGrouping: false });

/** "۱۴۰۳/۰۵/۱۲ ۱۴:۳۰" */
export function persianDate(ms: number): string {
  const part = (type: Intl.DateTimeFormatPartTypes): string =>
    parts.formatToParts(ms).find((p) => p.type === type)?.value ?? '';
  return `${part('year')}/${part('month')}/${part('day')} ${part('hour')}:${part('minute')}`;
}

const UNITS: [number, string][] = [
  [365 * 86400, 'سال'],
  [30 * 86400, 'ماه'],
  [7 * 86400, 'هفته'],
  [86400, 'روز'],
  [3600, 'ساعت'],
  [60, 'دقیقه'],
];

/** How long ago, e.g. "۳ روز پیش". */
export function persianTimeAgo(ms: number, now: number): string {
  const seconds = Math.max(0, Math.floor((now - ms) / 1000));
  for (const [size, name] of UNITS) {
    if (seconds >= size) return `${digits.format(Math.floor(seconds / size))} ${name} پیش`;
  }
  return 'لحظاتی پیش';
}

/** Whole numbers in Persian digits with thousands separators, as prices are shown. */
export function persianAmount(value: number): string {
  return new Intl.NumberFormat('fa-IR').format(value);
}
