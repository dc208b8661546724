import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, spacing, useColors } from '@/theme';

interface CardTitleProps {
  title: string;
  icon: keyof typeof Ionicons.glyphMap;
  /** The text at the right of the title line. */
  aside?: string;
}

/** The title line of a workspace card: a glyph, the title and an optional figure on the right. */
export function CardTitle({ title, icon, aside }: CardTitleProps) {
  const colors = useColors();
  return (
    <View style={styles.row}>
      <View style={styles.left}>
        <Ionicons name={icon} size={20} color={colors.primary} />
        <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
      </View>
      {aside ? <Text style={[styles.aside, { color: colors.textSecondary }]}>{aside}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing[3] },
  left: { flexDirection: 'row', alignItems: 'center', gap: spacing[2], flexShrink: 1 },
  title: { fontSize: fontSizes.md, fontWeight: fontWeights.bold },
  aside: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
});
