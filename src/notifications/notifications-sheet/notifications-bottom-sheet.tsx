/*
 * Shows the notification modules in a modal sheet that slides up over the app and follows the
 * context's `isPanelOpen` flag. That flag says what is wanted, while `visible` keeps the modal up
 * until the closing slide has ended. A backdrop tap, the system back request, a downward drag and
 * a row press all just call `closePanel`; the effect then sees the changed flag and animates. Rows
 * come from `orderModules`, and a row press marks its module's latest notification read before
 * navigating.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { Animated, Dimensions, Modal, PanResponder, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { holdsParentRole } from '@/session/roles';
import { useCurrentUser } from '@/session/use-auth';
import { fontSizes, fontWeights, radii, spacing, useColors, useTheme } from '@/theme';
import { useUserPreferences } from '@/settings/user-preferences';

import { useNotifications } from '../notification-context';

import { ModuleRow } from './module-row';
import { moduleRoute, orderModules, type SheetModule } from './sheet-modules';

// Measured once when the app starts.
const SHEET_HEIGHT = Dimensions.get('window').height * 0.75;
/**
 * Used by both the opening slide and the snap back after a short drag. Once a value has been
 * driven natively, React Native rejects a JavaScript-driven animation of it, so each animation of
 * `translateY` has to keep the same driver.
 */
const SPRING = { tension: 65, friction: 11, useNativeDriver: true } as const;
/** A release past this distance (points) or faster than this (points per ms) downwards closes the sheet. */
const CLOSE_DISTANCE = 100;
const CLOSE_SPEED = 0.5;

/** Whether a drag released after moving `dy` points down at `vy` points per ms closes the sheet. */
export function closesOnRelease(dy: number, vy: number): boolean {
  // Either limit is enough and both are strict: 120 points at 0.1 closes by distance, 30 points at
  // 0.8 closes by speed, and exactly 100 points at 0.5 stays open.
  return dy > CLOSE_DISTANCE || vy > CLOSE_SPEED;
}

/**
 * The app-wide sheet of the notification modules (the seven for a parent, those not of a parent's children for
 * staff), shown while the notification context's panel is open.
 */
export function NotificationsBottomSheet() {
  const { modules, totalUnreadCount, isPanelOpen, closePanel, markAsRead, isOffline } = useNotifications();
  const { preferences } = useUserPreferences();
  const { isDark } = useTheme();
  const colors = useColors();
  const router = useRouter();

  const [visible, setVisible] = useState(isPanelOpen);
  // The lazy initialiser creates the value once for the component's life; a new one on a later
  // render would cut a running animation off from the view. Starting at the full height puts the
  // sheet just below the bottom edge.
  const [translateY] = useState(() => new Animated.Value(SHEET_HEIGHT));
  const [backdrop] = useState(() => new Animated.Value(0));
  const isParent = holdsParentRole(useCurrentUser()?.roles ?? []);
  // A staff member whose only unread items are in appointments gets appointments, news, diary,
  // school_event: the read rows keep their fixed order behind the unread one.
  const rows = useMemo(() => orderModules(modules, isParent), [modules, isParent]);

  const drag = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch only after more than 5 points of downward movement, so taps still reach
        // the rows.
        onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy > 5,
        onPanResponderMove: (_event, gesture) => {
          // Upward movement is ignored, since a negative offset would lift the sheet off the
          // bottom edge.
          if (gesture.dy > 0) translateY.setValue(gesture.dy);
        },
        onPanResponderRelease: (_event, gesture) => {
          // Closing leaves `translateY` where the finger let go, and the effect's closing slide
          // continues from there.
          if (closesOnRelease(gesture.dy, gesture.vy)) closePanel();
          else Animated.spring(translateY, { toValue: 0, ...SPRING }).start();
        },
      }),
    [closePanel, translateY],
  );

  // Set during render, so the modal is already visible in the commit whose effect starts the
  // opening slide. The `!visible` test keeps this from looping.
  if (isPanelOpen && !visible) setVisible(true);

  useEffect(() => {
    if (isPanelOpen) {
      // Opening restarts from below the edge even when it interrupts a half-finished close.
      translateY.setValue(SHEET_HEIGHT);
      Animated.parallel([
        Animated.spring(translateY, { toValue: 0, ...SPRING }),
        Animated.timing(backdrop, { toValue: 1, duration: 250, useNativeDriver: true }),
      ]).start();
      return;
    }
    Animated.parallel([
      Animated.timing(translateY, { toValue: SHEET_HEIGHT, duration: 200, useNativeDriver: true }),
      Animated.timing(backdrop, { toValue: 0, duration: 200, useNativeDriver: true }),
    ]).start(({ finished }) => {
      // Reopening during the 200 ms close stops this animation with `finished` false; hiding the
      // modal then would take away the sheet that is just opening.
      if (finished) setVisible(false);
    });
  }, [isPanelOpen, translateY, backdrop]);

  const handleModulePress = async (module: SheetModule) => {
    const last = modules[module.key]?.lastNotification;
    // A module without a last notification has no id to mark and goes straight on to closing and
    // navigating.
    if (last) await markAsRead(last.id, module.key);
    closePanel();
    // With default child `s1`, ridewatch opens `/modules/ridewatch/notifications?studentId=s1`,
    // while diary keeps just its own `?tab=diary`.
    router.push(moduleRoute(module, preferences.defaultStudentId));
  };

  return (
    <Modal transparent animationType="none" visible={visible} onRequestClose={closePanel} statusBarTranslucent>
      <View style={styles.fill}>
        <Animated.View style={[styles.backdrop, { opacity: backdrop }]}>
          <Pressable style={styles.fill} onPress={closePanel} accessibilityLabel="Close notifications" />
        </Animated.View>
        <Animated.View
          {...drag.panHandlers}
          style={[
            styles.sheet,
            {
              height: SHEET_HEIGHT,
              backgroundColor: isDark ? colors.surface : colors.card,
              transform: [{ translateY }],
            },
          ]}
        >
          <View style={[styles.handle, { backgroundColor: colors.border }]} />
          <View style={styles.header}>
            <Text style={[styles.title, { color: colors.text }]}>Notifications</Text>
            {totalUnreadCount > 0 && (
              <View style={[styles.unreadBadge, { backgroundColor: colors.danger }]}>
                <Text style={styles.unreadText}>{`${totalUnreadCount} unread`}</Text>
              </View>
            )}
          </View>
          {isOffline && (
            <View style={[styles.offline, { backgroundColor: colors.warningBg, borderColor: colors.warningBorder }]}>
              <Ionicons name="cloud-offline-outline" size={16} color={colors.warningIcon} />
              <Text style={[styles.offlineText, { color: colors.warningText }]}>
                You&apos;re offline. Showing saved data.
              </Text>
            </View>
          )}
          <ScrollView>
            {rows.map((module) => (
              <ModuleRow
                key={module.key}
                module={module}
                summary={modules[module.key]}
                onPress={() => void handleModulePress(module)}
              />
            ))}
            {totalUnreadCount === 0 && (
              <View style={styles.caughtUp}>
                <Ionicons name="notifications-off-outline" size={40} color={colors.mutedForeground} />
                <Text style={[styles.caughtUpTitle, { color: colors.text }]}>All caught up!</Text>
                <Text style={[styles.caughtUpText, { color: colors.textSecondary }]}>No unread notifications</Text>
              </View>
            )}
          </ScrollView>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: radii['2xl'],
    borderTopRightRadius: radii['2xl'],
    overflow: 'hidden',
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 5,
    borderRadius: 3,
    marginTop: spacing[2],
    marginBottom: spacing[2],
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2],
    paddingHorizontal: spacing[4],
    paddingBottom: spacing[3],
  },
  title: { fontSize: fontSizes.xl, fontWeight: fontWeights.bold },
  unreadBadge: { borderRadius: radii.full, paddingHorizontal: spacing[2], paddingVertical: 2 },
  unreadText: { color: '#FFFFFF', fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
  offline: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2],
    marginHorizontal: spacing[4],
    marginBottom: spacing[2],
    padding: spacing[2],
    borderRadius: radii.sm,
    borderWidth: 1,
  },
  offlineText: { fontSize: fontSizes.sm },
  caughtUp: { alignItems: 'center', paddingVertical: spacing[8], gap: spacing[1] },
  caughtUpTitle: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  caughtUpText: { fontSize: fontSizes.base },
});
