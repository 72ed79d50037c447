/** Whether the platform has the pull-to-refresh gesture; the browser shows a button instead. */
export const hasPullToRefresh = true;
