import type { JsonMap } from '../../lib/json';

/** What the creation page hands back to the home page for a job the service has accepted. */
export function provisionalResult(estimate: number, name: string): JsonMap {
  return {
    estimate,
    name,
    date: `${estimate} دقیقه تا آماده سازی `,
    diff_date: 'در حال پردازش',
  };
}
