import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useScreenBack } from '@/session/screen-back';
import { fontSizes, fontWeights, spacing, useColors } from '@/theme';
import { BackButton } from '@/ui/back-button';

/** The top bar of a technician tool: a back arrow, the centred title and what the tool shows at the right. */
export function ToolTopBar({ title, right }: { title: string; right?: ReactNode }) {
  const colors = useColors();
  const back = useScreenBack();
  return (
    <View style={[styles.bar, { borderBottomColor: colors.border, backgroundColor: colors.headerBackground }]}>
      <BackButton onPress={back} style={styles.side} />
      <Text style={[styles.title, { color: colors.text }]} numberOfLines={1}>
        {title}
      </Text>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3],
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  side: { minWidth: 32 },
  right: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontSize: fontSizes.lg, fontWeight: fontWeights.bold },
});
