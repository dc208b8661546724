/*
 * Draws the one-line response summary of a sent note from four counts. SentNoteChips picks the
 * text and colour of each part and hands the labelled ones to Chip, leaving out the read, replied
 * and no-response parts when their count is zero. A flexible spacer pushes the chevron to the far
 * end. Nothing here handles a press, so the chevron works only as a hint inside whatever wraps the
 * row.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

interface SentNoteChipsProps {
  /**
   * Shown even at zero, as "0 sent"; the other counts are not checked against it.
   */
  total: number;
  /** Left out by the diary card, which shows no read figure. */
  acknowledged?: number;
  textReplies: number;
  /**
   * Drawn as a bare number, so the badge's accessibility label supplies the words.
   */
  noResponse: number;
}

/**
 * The background appends two hex digits of alpha to the colour: "#112233" becomes "#11223315",
 * about 8% opaque (0x15 = 21 of 255). The colour must therefore be six-digit hex; a named or rgb()
 * colour would give an invalid string.
 */
function Chip({ icon, text, colour }: { icon: keyof typeof Ionicons.glyphMap; text: string; colour: string }) {
  return (
    <View style={[styles.chip, { backgroundColor: `${colour}15` }]}>
      <Ionicons name={icon} size={13} color={colour} />
      <Text style={[styles.chipText, { color: colour }]}>{text}</Text>
    </View>
  );
}

/** How the parents of a sent note responded: sent, read and replied chips, a no-response badge and a chevron. */
export function SentNoteChips({ total, acknowledged = 0, textReplies, noResponse }: SentNoteChipsProps) {
  const colors = useColors();
  return (
    <View style={styles.row}>
      <Chip icon="people-outline" text={`${total} sent`} colour={colors.textSecondary} />
      {acknowledged > 0 && (
        <Chip icon="checkmark-circle-outline" text={`${acknowledged} read`} colour={colors.blue500} />
      )}
      {textReplies > 0 && <Chip icon="chatbubble-outline" text={`${textReplies} replied`} colour={colors.green600} />}
      {noResponse > 0 && (
        <View
          accessibilityLabel={`${noResponse} without response`}
          style={[styles.badge, { backgroundColor: colors.accent }]}
        >
          <Text style={[styles.badgeText, { color: colors.accentForeground }]}>{noResponse}</Text>
        </View>
      )}
      <View style={styles.fill} />
      <Ionicons name="chevron-forward" size={18} color={colors.muted} />
    </View>
  );
}

/**
 * The badge is a circle for one digit (20 by 20, radius 10) and widens into a pill for longer
 * numbers, because only its minimum width is set.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing[2], marginTop: spacing[2] },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[1],
    borderRadius: radii.full,
    paddingHorizontal: spacing[2],
    paddingVertical: spacing[0.5],
  },
  chipText: { fontSize: fontSizes.sm, fontWeight: fontWeights.medium },
  badge: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing[1],
  },
  badgeText: { fontSize: fontSizes.xs, fontWeight: fontWeights.bold },
  fill: { flex: 1 },
});
