import { useIsFocused } from '@react-navigation/native';

/** Whether the page is the one in front: no other page is pushed over it. */
export function usePageInFront(): boolean {
  return useIsFocused();
}
