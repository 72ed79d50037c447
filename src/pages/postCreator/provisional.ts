import type { GenerationAccepted } from '../../api/endpoints';
import type { PostType } from '../../lib/postType';
import type { PageResults } from '../../navigation/pageParams';

/** What the creation page hands back to the home page for a job the service has accepted. */
export function provisionalResult(
  kind: PostType,
  { estimate, name }: GenerationAccepted,
): PageResults['PostCreator'] {
  return { estimate, entry: { kind, name, estimateMinutes: estimate } };
}
