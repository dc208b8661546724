import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { createLogger } from '@/shared/logger';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import { type AlertListProps, useAlertExpansion } from '@/ui/use-alert-expansion';

import type { AttendanceAlert } from './attendance-alert';
import { NotificationCard } from './notification-card';

const log = createLogger('AlertsTab');

export type AlertsTabProps = AlertListProps<AttendanceAlert>;

/** The attendance alerts as cards, one expanded at a time; the first expansion of an unread alert marks it read. */
export function AlertsTab({
  notifications,
  isLoading = false,
  onMarkAllRead,
  onNotificationRead,
  showHeader = true,
  isOffline = false,
}: AlertsTabProps) {
  const colors = useColors();
  const { openId, isRead, unread, toggle } = useAlertExpansion(notifications, onNotificationRead, log);

  const markAll = unread > 0 && onMarkAllRead !== undefined && (
    <Pressable accessibilityRole="button" onPress={onMarkAllRead} hitSlop={8}>
      <Text style={[styles.markAll, { color: colors.primary }]}>Mark All Read</Text>
    </Pressable>
  );

  return (
    <View>
      {showHeader ? (
        <View style={styles.header}>
          <View style={styles.titleRow}>
            <Text style={[styles.title, { color: colors.text }]}>Alerts</Text>
            {unread > 0 && (
              <View style={[styles.badge, { backgroundColor: colors.red500 }]}>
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
        <ActivityIndicator size="large" color={colors.green500} style={styles.spinner} />
      ) : notifications.length === 0 ? (
        <View style={styles.empty}>
          <Ionicons name="notifications-off-outline" size={48} color={colors.gray400} />
          <Text style={[styles.emptyTitle, { color: colors.text }]}>No alerts yet</Text>
          <Text style={[styles.emptyNote, { color: colors.textSecondary }]}>
            {"You'll receive alerts about gate entries, attendance updates, and more"}
          </Text>
        </View>
      ) : (
        notifications.map((alert) => (
          <NotificationCard
            key={alert.id}
            notification={alert}
            expanded={alert.id === openId}
            read={isRead(alert)}
            onToggle={toggle}
          />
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
