import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

import { tint } from '@/ui/tint';

interface ListRowProps {
  icon: keyof typeof Ionicons.glyphMap;
  iconColour: string;
  /** Draws the glyph on a round tint of its colour. */
  iconOnTint?: boolean;
  title: string;
  subtitle: string;
  /** The two short lines at the right: a word in its colour, and a time. */
  tag?: { text: string; colour: string };
  time: string;
}

/** One row of a dashboard list: a glyph, two lines of text, and a tag with a time at the right. */
export function ListRow({ icon, iconColour, iconOnTint = false, title, subtitle, tag, time }: ListRowProps) {
  const colors = useColors();
  return (
    <View style={[styles.row, { borderTopColor: colors.border }]}>
      <View style={[styles.icon, iconOnTint && { backgroundColor: tint(iconColour) }]}>
        <Ionicons name={icon} size={18} color={iconColour} />
      </View>
      <View style={styles.text}>
        <Text style={[styles.title, { color: colors.text }]} numberOfLines={1}>
          {title}
        </Text>
        <Text style={[styles.subtitle, { color: colors.textSecondary }]} numberOfLines={1}>
          {subtitle}
        </Text>
      </View>
      <View style={styles.right}>
        {tag ? <Text style={[styles.tag, { color: tag.colour }]}>{tag.text}</Text> : null}
        <Text style={[styles.time, { color: colors.textSecondary }]}>{time}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    paddingVertical: spacing[2.5],
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  icon: { width: 32, height: 32, borderRadius: radii.full, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1 },
  title: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  subtitle: { fontSize: fontSizes.sm, marginTop: 1 },
  right: { alignItems: 'flex-end' },
  tag: { fontSize: fontSizes.xs, fontWeight: fontWeights.semibold },
  time: { fontSize: fontSizes.sm },
});
