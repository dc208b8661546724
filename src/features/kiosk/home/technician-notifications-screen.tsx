/*
 * Shows the technician's notices as a list of cards and lets a tap mark an unread one as read. The
 * hook owns the notices and the loading and failure flags; the screen chooses between spinner,
 * list and fallback from them. Each row gets one notice and the hook's markRead, and keeps no read
 * flag of its own. After a successful write the hook replaces the notice, and the row redraws from
 * the new value.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PullRefreshControl } from '@/sync/pull-refresh-control';
import { useWriteAction, type WriteAnswer } from '@/sync/use-write-action';
import { fontSizes, fontWeights, spacing, useColors } from '@/theme';
import Card from '@/ui/card';

import type { TechnicianNotification } from '../kiosk-records';
import { kioskStyles } from '../kit/kiosk-styles';
import { ListFallback } from '../kit/list-fallback';
import { formatAge } from '../kit/kiosk-time';
import { ToolTopBar } from '../kit/tool-top-bar';
import { useTechnicianNotifications } from './use-technician-notifications';
import { type KioskServices, kioskServices } from '../kiosk-services';

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Looked up through iconOf, which tests for own keys, so a type such as "constructor" gets the
 * bell and not a member inherited from Object.
 */
const ICONS: Record<string, IconName> = {
  tenant_created: 'business',
  tenant_assigned: 'person-add',
  device_offline: 'cloud-offline',
};

/** The icon of a notice's type; a bell for any type not listed. */
export const iconOf = (type: string): IconName => (Object.hasOwn(ICONS, type) ? ICONS[type] : 'notifications');

/** The age of a notice; nothing when its time can't be read. */
export const formatTime = (createdAt: string, now = Date.now()) => formatAge(createdAt, now) ?? '';

/**
 * A fixed colour outside the palette, so the edge stays the same when the theme's colours change.
 */
const UNREAD_EDGE = '#2196F3';

/** One notice; a tap on an unread one marks it read, once however often it is tapped. */
function NoticeRow({
  item,
  markRead,
}: {
  item: TechnicianNotification;
  markRead: (notice: TechnicianNotification) => Promise<WriteAnswer>;
}) {
  const colors = useColors();
  // The id in the key keeps the writes of different notices apart: a notice with id "7" uses
  // "kiosk:notice-read:7".
  const reading = useWriteAction(() => markRead(item), {
    key: `kiosk:notice-read:${item.id}`,
    failure: 'Failed to mark notification as read',
  });
  // Derived from the notice on each render. A refused write leaves the notice as it was, so the
  // row stays unread with nothing to roll back and can be tapped again.
  const unread = !item.read;
  // Empty parts are dropped before joining. "Hill School" and "12m ago" give "Hill School · 12m
  // ago"; without a tenant name only the age is left, and with neither the line is empty.
  const meta = [item.tenant_name, formatTime(item.created_at)].filter(Boolean).join(' · ');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.title}
      accessibilityState={{ selected: unread }}
      onPress={() => {
        // A read notice still has the button role, but pressing it sends nothing.
        if (unread) void reading.run();
      }}
    >
      <Card style={[styles.card, unread && styles.unreadCard]}>
        <View style={[styles.icon, { backgroundColor: unread ? colors.blue500 : colors.inputBackground }]}>
          <Ionicons name={iconOf(item.type)} size={18} color={unread ? '#FFFFFF' : colors.textSecondary} />
        </View>
        <View style={styles.text}>
          <Text style={[styles.title, { color: colors.text }]}>{item.title}</Text>
          <Text style={[styles.message, { color: colors.textSecondary }]} numberOfLines={2}>
            {item.message}
          </Text>
          <Text style={[styles.meta, { color: colors.textSecondary }]}>{meta}</Text>
        </View>
        {unread ? (
          <View testID={`unread-${item.id}`} style={[styles.dot, { backgroundColor: colors.blue500 }]} />
        ) : null}
      </Card>
    </Pressable>
  );
}

/** "Notifications": the technician's notices about schools and devices; a tap marks an unread one read. */
export function TechnicianNotificationsScreen({
  services = kioskServices,
}: {
  /**
   * The hook reloads whenever the kiosk object changes identity, so a caller must pass a stable
   * one; a new instance on each render would load again and again.
   */
  services?: Pick<KioskServices, 'kiosk'>;
}) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const list = useTechnicianNotifications(services);

  const renderNotification = ({ item }: { item: TechnicianNotification }) => (
    <NoticeRow item={item} markRead={list.markRead} />
  );

  // FlatList shows this only when there are no notices, and the hook reports a failure only then
  // too. A pull that fails over a filled list therefore leaves the list on screen.
  const empty = (
    <ListFallback
      failed={list.failed}
      failedText="Could not load notifications"
      emptyText="No notifications yet"
      emptyIcon="notifications-off-outline"
      onRetry={list.retry}
    />
  );

  // The spinner replaces the list on the first load and on a retry, which both have loading set. A
  // pull does not set it, so the notices stay visible meanwhile. In the list's content style the
  // later paddingBottom wins over the body's padding, which keeps the last card above the bottom
  // inset.
  return (
    <View style={[kioskStyles.screen, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <ToolTopBar title="Notifications" />
      {list.loading ? (
        <ActivityIndicator testID="notices-loading" style={kioskStyles.screen} size="large" color={colors.primary} />
      ) : (
        <FlatList
          data={list.notices}
          keyExtractor={(item) => item.id}
          renderItem={renderNotification}
          contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + spacing[6] }]}
          refreshControl={<PullRefreshControl pull={list.pull} />}
          ListEmptyComponent={empty}
        />
      )}
    </View>
  );
}

/**
 * The body's flexGrow lets the fallback use the full height when the list is empty. The text
 * column's flex takes the width left over, which pushes the dot to the right edge. Radii of 18 and
 * 4 are half the sizes of 36 and 8, so both shapes are circles.
 */
const styles = StyleSheet.create({
  body: { padding: spacing[4], gap: spacing[2.5], flexGrow: 1 },
  card: { marginHorizontal: 0, flexDirection: 'row', alignItems: 'flex-start', gap: spacing[3], padding: spacing[3] },
  unreadCard: { borderLeftWidth: 3, borderLeftColor: UNREAD_EDGE },
  icon: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, gap: spacing[0.5] },
  title: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  message: { fontSize: fontSizes.sm, lineHeight: 17 },
  meta: { fontSize: fontSizes.xs },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: spacing[1] },
});
