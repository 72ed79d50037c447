import type { GenerationAccepted } from '../../api/endpoints';
import { PROVISIONAL_DATE_SUFFIX } from '../../lib/followSchedule';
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
      date: `${estimate}${PROVISIONAL_DATE_SUFFIX}`,
      diff_date: 'در حال پردازش',
    },
  };
}
