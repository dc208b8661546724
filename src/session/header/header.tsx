/*
 * Draws a title bar with optional buttons and keeps the account menu and the tenant switcher under
 * the same root. The back, bell, settings and menu buttons only run the handlers passed in, while
 * the picture and the more button both set menuOpen, which AccountMenu reads. From there the user
 * goes on to settings, the theme, the switcher or signing out. Both pictures report a load failure
 * to one shared flag. Signing out leaves the screen only after logout has succeeded.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createLogger } from '@/shared/logger';
import { useTenant } from '@/session/tenant-context';
import { TenantSwitcherModal } from '@/session/tenant-switcher/tenant-switcher-modal';
import { useAuth } from '@/session/use-auth';
import { fontSizes, fontWeights, spacing, useColors, useTheme } from '@/theme';

import { AccountMenu } from '@/ui/header/account-menu';
import { badgeText, getSettingsPath, pictureUrl, roleLabel, userDisplayName } from '@/ui/header/account-text';
import { HeaderAvatar } from '@/ui/header/header-avatar';
import { MIN_TOUCH_SIZE, touchArea } from '@/ui/touch-area';
import { MAX_FONT_SCALE } from '@/ui/text-scale';

const log = createLogger('Header');

/**
 * Every prop is optional: with none given, the bar shows the default title and the more button.
 */
export interface HeaderProps {
  title?: string;
  /** Shown when `title` is absent or empty; "Dashboard" by default. */
  defaultTitle?: string;
  moduleName?: string;
  subtitle?: string;
  /**
   * The button appears even without onBackPress; a press then does nothing, as the bar does no
   * back navigation itself.
   */
  showBackButton?: boolean;
  onBackPress?: () => void;
  showNotifications?: boolean;
  /**
   * Goes through badgeText, whose null means no badge and the plain "Notifications" label.
   */
  notificationsCount?: number;
  onNotificationsPress?: () => void;
  /**
   * Separate from the settings entry of the account menu: this button runs onSettingsPress, the
   * entry pushes the path getSettingsPath gives for the user.
   */
  showSettings?: boolean;
  onSettingsPress?: () => void;
  /** The user's picture as a button that opens the account menu. */
  showAvatar?: boolean;
  avatarUrl?: string;
  /** The online dot and ring on the picture. */
  showConnectionStatus?: boolean;
  /**
   * Has an effect only together with showConnectionStatus; without that the picture gets no status
   * at all.
   */
  isOnline?: boolean;
  /** When given, a menu button runs it in place of the more button. */
  onMenu?: () => void;
  /**
   * Looked at only when onMenu is absent; with onMenu the menu button appears even if this is
   * false.
   */
  showMoreButton?: boolean;
}

/**
 * The 36 box that TOUCH counts on is the 24 icon plus the iconButton padding on both sides, so
 * change these together. Children are drawn inside that box, which is what the absolutely placed
 * badge takes its corner from.
 */
function IconButton({
  icon,
  label,
  onPress,
  children,
}: {
  icon: keyof typeof Ionicons.glyphMap;
  /**
   * Read out by screen readers for the whole button, so a count shown in a child has to be
   * repeated here, as the bell does.
   */
  label: string;
  onPress?: () => void;
  children?: React.ReactNode;
}) {
  const colors = useColors();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={TOUCH}>
      <View style={styles.iconButton}>
        <Ionicons name={icon} size={24} color={colors.text} />
        {children}
      </View>
    </Pressable>
  );
}

/** The title bar of the role workspaces, with the account menu reachable from the picture or the more button. */
export default function Header({
  title,
  defaultTitle = 'Dashboard',
  moduleName,
  subtitle,
  showBackButton = false,
  onBackPress,
  showNotifications = false,
  notificationsCount = 0,
  onNotificationsPress,
  showSettings = false,
  onSettingsPress,
  showAvatar = false,
  avatarUrl,
  showConnectionStatus = false,
  isOnline = false,
  onMenu,
  showMoreButton = true,
}: HeaderProps) {
  const colors = useColors();
  const { toggleTheme } = useTheme();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const { user, logout } = useAuth();
  const { currentTenant, hasMultipleTenants } = useTenant();
  const [menuOpen, setMenuOpen] = useState(false);
  // Set by the bar's picture or by the one in the menu, whichever fails first; both then get null.
  const [pictureFailed, setPictureFailed] = useState(false);
  const [switcherOpen, setSwitcherOpen] = useState(false);

  // The failure flag is checked first, so an address that did not load is not handed out again on
  // the next render.
  const picture = pictureFailed ? null : pictureUrl(avatarUrl, user);
  const badge = badgeText(notificationsCount);

  // The push leaves this header mounted under the new screen, so the menu is closed first;
  // otherwise it would still be open on return.
  const openSettings = () => {
    setMenuOpen(false);
    router.push(getSettingsPath(user));
  };
  // Waits for logout before touching the menu or the route. If it throws, the error is logged, the
  // menu stays open and the user remains on this screen.
  const signOut = async () => {
    try {
      await logout(false);
    } catch (error) {
      log.error('Logout failed:', error);
      return;
    }
    setMenuOpen(false);
    // Replaces the route instead of pushing, so going back from the login screen does not lead to
    // this one.
    router.replace('/login');
  };

  return (
    <View
      style={[
        styles.bar,
        { paddingTop: insets.top, backgroundColor: colors.headerBackground, borderBottomColor: colors.border },
      ]}
    >
      <View style={styles.top}>
        {showBackButton && <IconButton icon="arrow-back" label="Go back" onPress={onBackPress} />}
        <View style={styles.heading}>
          <Text
            accessibilityRole="header"
            numberOfLines={2}
            maxFontSizeMultiplier={MAX_FONT_SCALE.title}
            style={[styles.title, { color: colors.text }]}
          >
            {title || defaultTitle}
          </Text>
          {moduleName ? <Text style={[styles.moduleName, { color: colors.textSecondary }]}>{moduleName}</Text> : null}
        </View>
        {showNotifications && (
          <IconButton
            icon="notifications-outline"
            label={badge === null ? 'Notifications' : `Notifications, ${badge} unread`}
            onPress={onNotificationsPress}
          >
            {badge !== null && (
              <View style={[styles.badge, { backgroundColor: colors.danger }]}>
                <Text style={styles.badgeText}>{badge}</Text>
              </View>
            )}
          </IconButton>
        )}
        {showSettings && <IconButton icon="settings-outline" label="Open settings" onPress={onSettingsPress} />}
        {showAvatar && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Account"
            onPress={() => setMenuOpen(true)}
            style={styles.avatarButton}
          >
            <HeaderAvatar
              uri={picture}
              size={36}
              status={showConnectionStatus ? { isOnline } : undefined}
              onError={() => setPictureFailed(true)}
            />
          </Pressable>
        )}
        {onMenu ? (
          <IconButton icon="menu" label="Menu" onPress={onMenu} />
        ) : (
          showMoreButton && (
            <IconButton icon="ellipsis-vertical" label="More options" onPress={() => setMenuOpen(true)} />
          )
        )}
      </View>
      {subtitle ? <Text style={[styles.subtitle, { color: colors.textSecondary }]}>{subtitle}</Text> : null}

      <AccountMenu
        visible={menuOpen}
        onClose={() => setMenuOpen(false)}
        name={userDisplayName(user)}
        roleLabel={roleLabel(user)}
        pictureUri={picture}
        onPictureError={() => setPictureFailed(true)}
        switchTenantName={hasMultipleTenants ? (currentTenant?.name ?? '') : null}
        onSwitchOrganization={() => {
          // Both changes land in one render, so the menu and the switcher are not asked to be
          // visible together.
          setMenuOpen(false);
          setSwitcherOpen(true);
        }}
        onOpenSettings={openSettings}
        onToggleTheme={() => {
          // Not awaited: the menu closes at once, whenever the theme change finishes.
          void toggleTheme();
          setMenuOpen(false);
        }}
        onSignOut={() => void signOut()}
      />
      <TenantSwitcherModal visible={switcherOpen} onClose={() => setSwitcherOpen(false)} />
    </View>
  );
}

// The icon (with its badge) and the picture sit in 36 boxes; taps count over 44 around them, nothing moves.
const TOUCH = touchArea(36, 36);
/**
 * With a least touch size of 44 this is (44 - 36) / 2 = 4 on each side. The avatar button is then
 * 44 by 44, but its negative margins leave it 40 wide and 36 high in the row.
 */
const AVATAR_PAD = (MIN_TOUCH_SIZE - 36) / 2;

/**
 * The badge is 16 high with radius 8 and at least 16 wide, so a short count sits in a circle and a
 * longer one stretches it into a pill. The heading takes the free width, which pushes the buttons
 * to the right edge.
 */
const styles = StyleSheet.create({
  bar: { paddingHorizontal: spacing[4], paddingBottom: spacing[3], borderBottomWidth: StyleSheet.hairlineWidth },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing[2], minHeight: 48 },
  heading: { flex: 1 },
  title: { fontSize: fontSizes.xl, fontWeight: fontWeights.bold },
  moduleName: { fontSize: fontSizes.sm, marginTop: 1 },
  subtitle: { fontSize: fontSizes.sm, marginTop: spacing[1] },
  iconButton: { padding: spacing[1.5] },
  // Taps over 44 around the picture (36): its room of 4 on the left is the padding there, the rest is given back.
  avatarButton: { padding: AVATAR_PAD, marginTop: -AVATAR_PAD, marginBottom: -AVATAR_PAD, marginRight: -AVATAR_PAD },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: fontSizes.xs, fontWeight: fontWeights.bold },
});

export { getSettingsPath } from '@/ui/header/account-text';
