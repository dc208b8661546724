/*
 * Draws the tool tiles from a constant table and opens the matching route when a tile is pressed.
 * The table holds each tool's texts, glyph name, palette key and route, and the component maps it
 * in order inside the staff frame and launcher body. Colours are looked up while rendering, so the
 * table itself carries no theme values. Nothing is kept in state: a press does no more than push a
 * route.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { StaffHomeFrame } from '@/session/header/staff-home-frame';
import type { RoutePath } from '@/shared/route-paths';
import { type ColorPalette, fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import Card from '@/ui/card';
import { StaffLauncherBody } from '@/ui/staff-home-shell';

interface Tool {
  title: string;
  subtitle: string;
  icon: keyof typeof Ionicons.glyphMap;
  /**
   * A palette key, not a colour value: 'blue500' is read as colors.blue500 when the tile is drawn,
   * so the icon's background follows the palette that useColors returns.
   */
  colour: keyof ColorPalette;
  /**
   * Also serves as the React key of the tile, so two tools must not share a route. Icons may
   * repeat, as 'key' does for the unlock card and the device PIN.
   */
  route: RoutePath;
}

/**
 * Array order is the order on screen, left to right and then down. Adding a tool needs only a new
 * entry here, since the tiles are built by mapping over this list.
 */
const TOOLS: readonly Tool[] = [
  {
    title: 'Provision Device',
    subtitle: 'Generate token & write NFC tag',
    icon: 'hardware-chip',
    colour: 'blue500',
    route: '/technician/provision',
  },
  {
    title: 'Unlock Card',
    subtitle: 'Write signed unlock NFC card',
    icon: 'key',
    colour: 'purple500',
    route: '/technician/unlock-card',
  },
  {
    title: 'Device Fleet',
    subtitle: 'View provisioned devices',
    icon: 'tablet-landscape',
    colour: 'green600',
    route: '/technician/devices',
  },
  {
    title: 'Token History',
    subtitle: 'Manage provisioning tokens',
    icon: 'list',
    colour: 'orange400',
    route: '/technician/token-history',
  },
  {
    title: 'Device PIN',
    subtitle: 'Look up or reset device PIN',
    icon: 'key',
    colour: 'red500',
    route: '/technician/pin-lookup',
  },
  {
    title: 'OTA Rollout',
    subtitle: 'Manage kiosk update rollouts',
    icon: 'cloud-download',
    colour: 'cyan500',
    route: '/technician/ota-rollout',
  },
  {
    title: 'Notifications',
    subtitle: 'Tenant & device alerts',
    icon: 'notifications',
    colour: 'emerald500',
    route: '/technician/notifications',
  },
];

/** The technician's home: a launcher of the seven kiosk tools. */
export function TechnicianHomeScreen() {
  const colors = useColors();
  const router = useRouter();

  return (
    <StaffHomeFrame title="Kiosk Technician">
      <StaffLauncherBody
        intro="Kiosk device provisioning and management"
        note="Provisioning requires NFC-enabled Android device. Ensure NFC is enabled in settings."
      >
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
      </StaffLauncherBody>
    </StaffHomeFrame>
  );
}

/**
 * The card wraps its tiles two to a row: two at 46% take 92% of the width, and a third would need
 * 138%. With an odd number of tools the last tile has a row to itself, where space-evenly centres
 * it.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing[4],
    padding: spacing[3],
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    rowGap: spacing[2],
  },
  tile: {
    width: '46%',
    alignItems: 'center',
    paddingVertical: spacing[3],
    paddingHorizontal: spacing[1],
    borderRadius: radii.lg,
  },
  pressed: { opacity: 0.7 },
  icon: {
    width: 52,
    height: 52,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing[2],
  },
  title: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold, textAlign: 'center' },
  subtitle: { fontSize: fontSizes.xs, textAlign: 'center', marginTop: 2 },
});
