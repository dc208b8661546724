import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Logger } from '@/shared/logger';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

import { type AlertListProps, useAlertExpansion } from './use-alert-expansion';

/** How one kind of alert list looks and what it says: the rest is the same for every list. */
export interface AlertListLook {
  /** "Mark All Read". */
  markAllColor: string;
  /** The badge of the unread count beside the title. */
  badgeColor: string;
  /** The spinner while the alerts load. */
  spinnerColor: string;
  /** What the empty list says will come. */
  emptyNote: string;
}

/** What a card of the list is told. */
export interface AlertCardState {
  open: boolean;
  read: boolean;
  toggle: () => void;
}

interface ReadableAlert {
  id: string;
  read: boolean;
}

/**
 * Alerts as cards, one open at a time; the first opening of an unread alert counts it read at once and tells the
 * screen. A header with the title and the unread count, or without it the count as a line; "Mark All Read" while
 * any is unread and the screen offers it; the offline note over a list, never over the empty state.
 */
export function AlertList<T extends ReadableAlert>({
  notifications,
  isLoading = false,
  onMarkAllRead,
  onNotificationRead,
  showHeader = true,
  isOffline = false,
  look,
  log,
  renderCard,
}: AlertListProps<T> & {
  look: AlertListLook;
  log: Logger;
  renderCard: (alert: T, card: AlertCardState) => ReactNode;
}) {
  const colors = useColors();
  const { openId, isRead, unread, toggle } = useAlertExpansion(notifications, onNotificationRead, log);

  const markAll = unread > 0 && onMarkAllRead !== undefined && (
    <Pressable accessibilityRole="button" onPress={onMarkAllRead} hitSlop={8}>
      <Text style={[styles.markAll, { color: look.markAllColor }]}>Mark All Read</Text>
    </Pressable>
  );

  return (
    <View>
      {showHeader ? (
        <View style={styles.header}>
          <View style={styles.titleRow}>
            <Text style={[styles.title, { color: colors.text }]}>Alerts</Text>
            {unread > 0 && (
              <View style={[styles.badge, { backgroundColor: look.badgeColor }]}>
                <Text style={styles.badgeText}>{unread}</Text>
              </View>
            )}
          </View>
          {markAll}
        </View>
      ) : (
        markAll && (
          <View style={styles.header}>
            <Text style={[styles.unread, { color: colors.textSecondary }]}>{`${unread} unread`}</Text>
            {markAll}
          </View>
        )
      )}
      {isOffline && notifications.length > 0 && (
        <View style={[styles.offline, { backgroundColor: colors.warningBg }]}>
          <Ionicons name="cloud-offline-outline" size={16} color={colors.warningIcon} />
          <Text style={[styles.offlineText, { color: colors.warningText }]}>
            {"You're offline. Showing saved alerts."}
          </Text>
        </View>
      )}
      {isLoading ? (
        <ActivityIndicator size="large" color={look.spinnerColor} style={styles.spinner} />
      ) : notifications.length === 0 ? (
        <View style={styles.empty}>
          <Ionicons name="notifications-off-outline" size={48} color={colors.gray400} />
          <Text style={[styles.emptyTitle, { color: colors.text }]}>No alerts yet</Text>
          <Text style={[styles.emptyNote, { color: colors.textSecondary }]}>{look.emptyNote}</Text>
        </View>
      ) : (
        notifications.map((alert) => (
          <View key={alert.id}>
            {renderCard(alert, { open: alert.id === openId, read: isRead(alert), toggle: () => toggle(alert) })}
          </View>
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing[3] },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  title: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold },
  badge: {
    minWidth: 20,
    height: 20,
    borderRadius: radii.full,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  badgeText: { color: '#FFFFFF', fontSize: fontSizes.xs, fontWeight: fontWeights.bold },
  unread: { fontSize: fontSizes.sm, fontWeight: fontWeights.medium },
  markAll: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
  offline: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2],
    padding: spacing[3],
    borderRadius: radii.md,
    marginBottom: spacing[3],
  },
  offlineText: { fontSize: fontSizes.sm },
  spinner: { marginTop: spacing[10] },
  empty: { alignItems: 'center', paddingVertical: spacing[12], paddingHorizontal: spacing[6], gap: spacing[2] },
  emptyTitle: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  emptyNote: { fontSize: fontSizes.sm, textAlign: 'center' },
});
