import type { GenerationAccepted } from '../../api/endpoints';
import type { PageResults } from '../../navigation/pageParams';

/** What the creation page hands back to the home page for a job the service has accepted. */
export function provisionalResult({
  estimate,
  name,
}: GenerationAccepted): PageResults['PostCreator'] {
  return {
    estimate,
    entry: {
      name,
      status: 0,
      date: `${estimate} دقیقه تا آماده سازی `,
      diff_date: 'در حال پردازش',
    },
  };
}
