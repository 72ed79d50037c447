/** Whether animations may run on the native driver; the browser has none. */
export const canUseNativeDriver: boolean = true;
