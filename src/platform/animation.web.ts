import type { canUseNativeDriver as Contract } from './animation';

export const canUseNativeDriver: typeof Contract = false;
