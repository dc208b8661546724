/*
 * Draws the top bar of a fleet list from its props alone; the back action and the count both come
 * from the screen around it.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import { tint } from '@/ui/tint';
import { BackButton } from '@/ui/back-button';

/** The head of a fleet list: a back arrow, the title and the number of everything read. */
export function FleetListHeader({ title, count, onBack }: { title: string; count: number; onBack: () => void }) {
  const colors = useColors();
  // The bar pads itself by the top inset plus its own spacing, so its background reaches behind
  // the status bar while the title stays below it.
  const insets = useSafeAreaInsets();
  // The pill shows a bare number, so its label adds the lower-cased title: 3 under "Drivers" is
  // read out as "3 drivers".
  return (
    <View style={[styles.bar, { paddingTop: insets.top + spacing[2], backgroundColor: colors.headerBackground }]}>
      <BackButton onPress={onBack} />
      <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
        {title}
      </Text>
      <View style={[styles.count, { backgroundColor: tint(colors.primary) }]}>
        <Text
          accessibilityLabel={`${count} ${title.toLowerCase()}`}
          style={[styles.countText, { color: colors.primary }]}
        >
          {count}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    paddingHorizontal: spacing[4],
    paddingBottom: spacing[3],
  },
  title: { fontSize: fontSizes.xl, fontWeight: fontWeights.bold },
  count: { paddingHorizontal: spacing[2.5], paddingVertical: 2, borderRadius: radii.full },
  countText: { fontSize: fontSizes.sm, fontWeight: fontWeights.bold },
});
