/*
 * Renders one centred line with the product name and the app version, read from the platform's app
 * settings on each render.
 */
import { StyleSheet, Text } from 'react-native';

import { platform } from '@/platform/registry';
import { PRODUCT_NAME } from '@/session/brand-tagline';
import { fontSizes, fontWeights, spacing, useColors } from '@/theme';

/**
 * Used when the settings give no version or an empty one, since || passes over both.
 */
const FALLBACK_VERSION = '1.0.0';

/** "Powered by Quorvel v<version>", under the sign-in form. */
export function Footer() {
  const colors = useColors();
  const version = platform('appConfig').readSettings().appVersion || FALLBACK_VERSION;
  return (
    <Text style={[styles.line, { color: colors.textSecondary }]}>
      Powered by <Text style={[styles.name, { color: colors.primary }]}>{PRODUCT_NAME}</Text>
      {` v${version}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { textAlign: 'center', fontSize: fontSizes.sm, paddingVertical: spacing[3] },
  name: { fontStyle: 'italic', fontWeight: fontWeights.semibold },
});
