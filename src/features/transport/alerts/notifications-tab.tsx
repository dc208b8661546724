import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { BusAlert } from '@/notifications/offline-alerts-types';
import { createLogger } from '@/shared/logger';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import { type AlertListProps, useAlertExpansion } from '@/ui/use-alert-expansion';

import { NotificationCard } from './notification-card';

export type { BusAlert } from '@/notifications/offline-alerts-types';

const log = createLogger('NotificationsTab');

/**
 * The transport alerts as cards, one open at a time. Opening an unread alert marks it read here at once (so
 * the card and the count change without waiting) and tells the caller, once.
 */
export function NotificationsTab({
  notifications,
  isLoading = false,
  onMarkAllRead,
  onNotificationRead,
  showHeader = true,
  isOffline = false,
}: AlertListProps<BusAlert>) {
  const colors = useColors();
  const { openId, isRead, unread, toggle } = useAlertExpansion(notifications, onNotificationRead, log);

  const markAll = unread > 0 && onMarkAllRead && (
    <Pressable accessibilityRole="button" onPress={onMarkAllRead} hitSlop={8}>
      <Text style={[styles.markAll, { color: colors.blue500 }]}>Mark All Read</Text>
    </Pressable>
  );

  return (
    <View>
      {showHeader ? (
        <View style={styles.header}>
          <View style={styles.headerTitle}>
            <Text style={[styles.title, { color: colors.text }]}>Alerts</Text>
            {unread > 0 && (
              <View style={[styles.badge, { backgroundColor: colors.danger }]}>
                <Text style={styles.badgeText}>{unread}</Text>
              </View>
            )}
          </View>
          {markAll}
        </View>
      ) : (
        markAll && <View style={styles.markAllRow}>{markAll}</View>
      )}
      {isOffline && notifications.length > 0 && (
        <View style={[styles.offline, { backgroundColor: colors.warningBg, borderColor: colors.warningBorder }]}>
          <Ionicons name="cloud-offline-outline" size={16} color={colors.warningText} />
          <Text style={[styles.offlineText, { color: colors.warningText }]}>
            You&apos;re offline. Showing saved alerts.
          </Text>
        </View>
      )}
      {isLoading ? (
        <ActivityIndicator size="large" color={colors.primary} style={styles.spinner} />
      ) : notifications.length === 0 ? (
        <View style={styles.empty}>
          <Ionicons name="notifications-off-outline" size={48} color={colors.gray400} />
          <Text style={[styles.emptyTitle, { color: colors.text }]}>No alerts yet</Text>
          <Text style={[styles.emptyText, { color: colors.textSecondary }]}>
            You&apos;ll receive real-time alerts about bus arrivals, boarding status, and important updates
          </Text>
        </View>
      ) : (
        notifications.map((alert) => (
          <NotificationCard
            key={alert.id}
            alert={alert}
            isRead={isRead(alert)}
            isOpen={openId === alert.id}
            onToggle={() => toggle(alert)}
          />
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: spacing[3] },
  headerTitle: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  title: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold },
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: fontSizes.sm, fontWeight: fontWeights.bold },
  markAll: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  markAllRow: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: spacing[3] },
  offline: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2],
    borderWidth: 1,
    borderRadius: radii.md,
    padding: spacing[3],
    marginBottom: spacing[3],
  },
  offlineText: { fontSize: fontSizes.sm, fontWeight: fontWeights.medium },
  spinner: { marginTop: spacing[10] },
  empty: { alignItems: 'center', paddingVertical: spacing[10], paddingHorizontal: spacing[6] },
  emptyTitle: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold, marginTop: spacing[3] },
  emptyText: { fontSize: fontSizes.base, textAlign: 'center', marginTop: spacing[2], lineHeight: 20 },
});
