/*
 * Renders the fixed text of the start page: the app's name, a tagline and the domain from the
 * config. It takes no props, so memo spares it the redraws of its parent.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { config } from '../../config';
import { colors, fontSizes, spacing } from '../../theme';
import { AppText } from '../../widgets/AppText';
import { APP_NAME } from '../../widgets/usePageTitle';

/** The app's name as the page's heading, its line and the service's domain. */
export const StartTitle = memo(function StartTitle() {
  // The fragment adds no view, so the three lines are laid out directly by the parent. The role
  // and level make the name a top-level heading for screen readers in the browser.
  return (
    <>
      <AppText style={styles.name} role="heading" aria-level={1}>
        {APP_NAME}
      </AppText>
      <AppText style={styles.tagline}>ساخت محتوای حرفهای برای شبکههای اجتماعی</AppText>
      <AppText style={styles.domain}>{config.domain}</AppText>
    </>
  );
});

const styles = StyleSheet.create({
  name: {
    fontSize: fontSizes.displayLarge,
    fontWeight: '700',
    color: colors.dark,
    textAlign: 'center',
  },
  tagline: {
    fontSize: fontSizes.lg,
    color: colors.muted,
    textAlign: 'center',
    marginTop: spacing.sm,
    lineHeight: 26,
  },
  domain: {
    fontSize: fontSizes.md,
    color: colors.muted,
    textAlign: 'center',
    marginTop: spacing.sm,
  },
});
