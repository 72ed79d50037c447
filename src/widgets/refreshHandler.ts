import { createContext, useContext } from 'react';

import type { PageContext } from '../navigation/pageContext';

/**
 * What the page frame runs on a pull: posts the endpoint of the refresh kind and writes its reply
 * into the home record. The frame does not call the service itself; the root hands it this.
 */
export type RefreshHandler = (
  context: PageContext,
  refreshIndex: number,
  onRefreshed?: () => void,
) => Promise<void>;

const RefreshHandlerContext = createContext<RefreshHandler>(async () => {});

export const RefreshHandlerProvider = RefreshHandlerContext.Provider;

export function useRefreshHandler(): RefreshHandler {
  return useContext(RefreshHandlerContext);
}
