import { useRoute, type RouteProp } from '@react-navigation/native';

import type { PageName, PageParams } from './pageParams';

/** The arguments the current page was opened with. */
export function usePageParams<N extends PageName>(): PageParams[N] {
  return useRoute<RouteProp<PageParams, N>>().params as PageParams[N];
}
