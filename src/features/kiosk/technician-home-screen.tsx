/*
 * Draws the technician's start page: a header, a wrapped grid of tiles and a fixed note about NFC.
 * The grid comes entirely from the `TOOLS` table, and pressing a tile pushes its route, so going
 * back returns here. The unread count, the panel opener and the online state are read from their
 * contexts and handed to the header. The page loads nothing itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNetwork } from '@/api/network-context';
import { useNotifications } from '@/notifications/notification-context';
import Header from '@/session/header/header';
import { RoleSwipeWrapper } from '@/session/role-swipe/role-swipe-wrapper';
import type { RoutePath } from '@/shared/route-paths';
import { type ColorPalette, fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import Card from '@/ui/card';

/**
 * One tile as data. `icon` and `colour` are keys rather than values: the first must name an
 * Ionicons glyph and the second a palette entry, so a misspelt one fails the type check.
 */
interface Tool {
  title: string;
  subtitle: string;
  icon: keyof typeof Ionicons.glyphMap;
  /**
   * Looked up in the palette from `useColors` while rendering, so the table itself holds no fixed
   * colour.
   */
  colour: keyof ColorPalette;
  /**
   * Also the tile's React key, so two tools must not share a route.
   */
  route: RoutePath;
}

/**
 * The order here is the order of the tiles. They wrap two to a row, so seven tools give three full
 * rows and a last row with one tile. Icons may repeat ("key" is used twice), which is why the
 * route and not the icon identifies a tile. A new entry also needs its route in `RoutePath` and a
 * page behind it.
 */
const TOOLS: readonly Tool[] = [
  { title: 'Provision Device', subtitle: 'Generate token & write NFC tag', icon: 'hardware-chip', colour: 'blue500', route: '/technician/provision' },
  { title: 'Unlock Card', subtitle: 'Write signed unlock NFC card', icon: 'key', colour: 'purple500', route: '/technician/unlock-card' },
  { title: 'Device Fleet', subtitle: 'View provisioned devices', icon: 'tablet-landscape', colour: 'green600', route: '/technician/devices' },
  { title: 'Token History', subtitle: 'Manage provisioning tokens', icon: 'list', colour: 'orange400', route: '/technician/token-history' },
  { title: 'Device PIN', subtitle: 'Look up or reset device PIN', icon: 'key', colour: 'red500', route: '/technician/pin-lookup' },
  { title: 'OTA Rollout', subtitle: 'Manage kiosk update rollouts', icon: 'cloud-download', colour: 'cyan500', route: '/technician/ota-rollout' },
  { title: 'Notifications', subtitle: 'Tenant & device alerts', icon: 'notifications', colour: 'emerald500', route: '/technician/notifications' },
];

/** The technician's home: a launcher of the seven kiosk tools. */
export function TechnicianHomeScreen() {
  const colors = useColors();
  const router = useRouter();
  // The bottom inset is added to the scroll content's padding, so the NFC note can scroll clear of
  // the system bar at the bottom edge.
  const insets = useSafeAreaInsets();
  const { totalUnreadCount, openPanel } = useNotifications();
  // Only the header uses this. The tiles stay enabled offline, and each tool has to deal with a
  // missing connection itself.
  const { isOnline } = useNetwork();

  // The ripple is Android feedback, while the lower opacity from `pressed` applies on the other
  // platforms too. The icons are plain white because they sit on the tile's own coloured square,
  // not on the theme's background.
  return (
    <RoleSwipeWrapper>
      <View style={[styles.screen, { backgroundColor: colors.background }]}>
        <Header
          title="Kiosk Technician"
          showNotifications
          notificationsCount={totalUnreadCount}
          onNotificationsPress={openPanel}
          showAvatar
          showConnectionStatus
          isOnline={isOnline}
          showMoreButton={false}
        />
        <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + spacing[6] }]}>
          <Text style={[styles.intro, { color: colors.textSecondary }]}>Kiosk device provisioning and management</Text>
          <Card style={styles.card}>
            {TOOLS.map((tool) => (
              <Pressable
                key={tool.route}
                accessibilityRole="button"
                android_ripple={{ color: colors.ripple }}
                onPress={() => router.push(tool.route)}
                style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
              >
                <View style={[styles.icon, { backgroundColor: colors[tool.colour] }]}>
                  <Ionicons name={tool.icon} size={26} color="#FFFFFF" />
                </View>
                <Text style={[styles.title, { color: colors.text }]}>{tool.title}</Text>
                <Text style={[styles.subtitle, { color: colors.textSecondary }]}>{tool.subtitle}</Text>
              </Pressable>
            ))}
          </Card>
          <View style={[styles.info, { backgroundColor: colors.infoBg, borderColor: colors.infoBorder }]}>
            <Ionicons name="information-circle-outline" size={20} color={colors.infoIcon} />
            <Text style={[styles.infoText, { color: colors.infoText }]}>Provisioning requires NFC-enabled Android device. Ensure NFC is enabled in settings.</Text>
          </View>
        </ScrollView>
      </View>
    </RoleSwipeWrapper>
  );
}

/**
 * Two tiles of 46 % take 92 % of the card's inner width and a third would need 138 %, so it wraps.
 * `space-evenly` shares the remaining 8 % over three gaps of about 2.7 % each, and centres a tile
 * that is alone in its row. A tile width above 50 % would leave one per row. `flex: 1` on
 * `infoText` makes the note wrap beside its icon instead of running past the edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { paddingTop: spacing[4], gap: spacing[4] },
  intro: { fontSize: fontSizes.base, textAlign: 'center', marginHorizontal: spacing[4] },
  card: { marginHorizontal: spacing[4], padding: spacing[3], flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly', rowGap: spacing[2] },
  tile: { width: '46%', alignItems: 'center', paddingVertical: spacing[3], paddingHorizontal: spacing[1], borderRadius: radii.lg },
  pressed: { opacity: 0.7 },
  icon: { width: 52, height: 52, borderRadius: radii.md, alignItems: 'center', justifyContent: 'center', marginBottom: spacing[2] },
  title: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold, textAlign: 'center' },
  subtitle: { fontSize: fontSizes.xs, textAlign: 'center', marginTop: 2 },
  info: { flexDirection: 'row', gap: spacing[2], marginHorizontal: spacing[4], padding: spacing[4], borderRadius: radii.md, borderWidth: 1 },
  infoText: { flex: 1, fontSize: fontSizes.sm, lineHeight: 18 },
});
