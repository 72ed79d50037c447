import type { ViewProps } from 'react-native';

/**
 * The props of the view around a Switch, so that it draws as a right-to-left page expects: off
 * with its thumb at the right, on with it at the left, the thumb inside its track either way.
 * The phone's own switch mirrors itself in the app's forced right-to-left layout.
 */
export const switchDirection: ViewProps = { style: {} };
