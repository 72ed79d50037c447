import { useFocusEffect } from '@react-navigation/native';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useRef,
  useState,
  type ComponentRef,
  type RefObject,
} from 'react';
import type { Text, TextProps, View } from 'react-native';

import { modalFocus } from '../platform/modalFocus';
import { AppText } from './AppText';

/** How a dialog's title is found: the panel names itself by it, the reader starts at it. */
type TitleLink = { nativeID: string; ref: RefObject<ComponentRef<typeof Text> | null> };

const TitleLinkContext = createContext<TitleLink | null>(null);

/** Spread on the panel of a sheet or dialog. */
export type DialogProps = {
  role: 'dialog' | 'alertdialog';
  'aria-modal': true;
  'aria-labelledby': string;
  onAccessibilityEscape?: () => void;
};

/**
 * Makes a sheet or dialog page modal while it is the page in front: focus moves into it, Tab
 * stays in it, what lies behind is out of reach, Escape (and the readers' escape gesture) runs
 * `onEscape`, and once it is gone focus goes back to the control that opened it. A dialog
 * the user may not put away passes no `onEscape`.
 */
export function useModalDialog(
  onEscape: (() => void) | undefined,
  role: DialogProps['role'] = 'dialog',
) {
  const layerRef = useRef<ComponentRef<typeof View> | null>(null);
  const titleRef = useRef<ComponentRef<typeof Text> | null>(null);
  const nativeID = `dialog-title-${useId()}`;
  // Taken while the dialog first renders, when the focus is still on what opened it.
  const [session] = useState(() => modalFocus.begin());
  // The latest handler, so that a page passing a new function on each render keeps its hold.
  const escapeRef = useRef(onEscape);
  useEffect(() => {
    escapeRef.current = onEscape;
  });
  const canEscape = onEscape !== undefined;

  useEffect(() => () => session.close(), [session]);

  useFocusEffect(
    useCallback(() => {
      const escape = canEscape ? () => escapeRef.current?.() : undefined;
      session.enter({ layer: layerRef.current, title: titleRef.current }, escape);
      return () => session.leave();
    }, [session, canEscape]),
  );

  const dialogProps: DialogProps = {
    role,
    'aria-modal': true,
    'aria-labelledby': nativeID,
    onAccessibilityEscape: onEscape,
  };
  const titleLink: TitleLink = { nativeID, ref: titleRef };
  return { layerRef, dialogProps, titleLink };
}

export const DialogTitleLink = TitleLinkContext.Provider;

/** The title of the sheet or dialog around it, which names the dialog. */
export function DialogTitle(props: Omit<TextProps, 'nativeID'>) {
  const link = useContext(TitleLinkContext);
  return <AppText {...props} nativeID={link?.nativeID} ref={link?.ref} />;
}
