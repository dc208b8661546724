import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { fontSizes, spacing, useColors } from '@/theme';

/** A large spinner over a line saying what is loading (and a second one on how), filling the space it is given. */
export function LoadingView({ text, detail }: { text: string; detail?: string }) {
  const colors = useColors();
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={colors.primary} />
      <Text style={[styles.text, { color: colors.textSecondary }]}>{text}</Text>
      {detail === undefined ? null : (
        <Text style={[styles.text, styles.detail, { color: colors.textSecondary }]}>{detail}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing[3], padding: spacing[6] },
  text: { fontSize: fontSizes.base },
  detail: { textAlign: 'center' },
});
