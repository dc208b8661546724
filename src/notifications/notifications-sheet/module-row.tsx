/*
 * Draws one pressable row from a module's fixed description and its current counts. It keeps no
 * state: the unread number decides the badge and the highlighted background, the latest
 * notification decides the age and message line, and a press is handed to the parent through
 * `onPress`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import type { ModuleNotificationSummary } from '@/types/notification-counts';

import { formatTimeAgo } from './format-time-ago';
import type { SheetModule } from './sheet-modules';

/** One module of the sheet: icon, label, unread badge, age and one line of the latest notification. */
export function ModuleRow({
  module,
  summary,
  onPress,
}: {
  module: SheetModule;
  /**
   * Undefined when the counts hold no entry for the module; the row then looks the same as one
   * with 0 unread and no latest notification.
   */
  summary: ModuleNotificationSummary | undefined;
  onPress: () => void;
}) {
  const colors = useColors();
  const unread = summary?.unreadCount ?? 0;
  // The age shown for it is worked out at render time and nothing here refreshes it, so "2m ago"
  // stands until the row renders again.
  const last = summary?.lastNotification ?? null;
  // Has to be a six-digit hex colour, because the icon circle appends 1F to it as the alpha byte:
  // 31 of 255, about 12% opaque.
  const tint = colors[module.color];

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={module.label}
      onPress={onPress}
      style={[styles.row, { borderBottomColor: colors.border }, unread > 0 && { backgroundColor: colors.infoBg }]}
    >
      <View style={[styles.iconCircle, { backgroundColor: `${tint}1F` }]}>
        <Ionicons name={module.icon} size={20} color={tint} />
      </View>
      <View style={styles.body}>
        <View style={styles.topLine}>
          <Text style={[styles.label, { color: colors.text }]}>{module.label}</Text>
          {unread > 0 && (
            <View style={[styles.badge, { backgroundColor: colors.danger }]}>
              <Text style={styles.badgeText}>{unread}</Text>
            </View>
          )}
          <View style={styles.spacer} />
          {last && <Text style={[styles.time, { color: colors.textSecondary }]}>{formatTimeAgo(last.timestamp)}</Text>}
        </View>
        {last ? (
          <Text numberOfLines={1} style={[styles.message, { color: colors.textSecondary }]}>
            {last.message}
          </Text>
        ) : (
          <Text style={[styles.message, styles.empty, { color: colors.mutedForeground }]}>No new notifications</Text>
        )}
      </View>
      <Ionicons name="chevron-forward" size={18} color={colors.mutedForeground} />
    </Pressable>
  );
}

/**
 * `spacer` takes the free width of the top line and so pushes the age to the right edge; `body`
 * fills what the icon and chevron leave, which gives the one-line message a width to be cut at.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3],
    gap: spacing[3],
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  iconCircle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  topLine: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  label: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  badge: { minWidth: 20, paddingHorizontal: 6, borderRadius: radii.full, alignItems: 'center' },
  badgeText: { color: '#FFFFFF', fontSize: fontSizes.sm, fontWeight: fontWeights.bold },
  spacer: { flex: 1 },
  time: { fontSize: fontSizes.sm },
  message: { fontSize: fontSizes.base, marginTop: 2 },
  empty: { fontStyle: 'italic' },
});
