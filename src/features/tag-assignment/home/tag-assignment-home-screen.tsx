/*
 * Draws a launcher from a constant table: each category becomes a card and each of its tiles a
 * button that pushes the tile's route. The screen holds no state and loads nothing itself; the
 * theme supplies the colours and the shared staff frame and launcher body supply the surroundings.
 * Changing what the home offers therefore means editing the table, while the markup below it stays
 * as it is.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { StaffHomeFrame } from '@/session/header/staff-home-frame';
import type { RoutePath } from '@/shared/route-paths';
import { type ColorPalette, fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import Card from '@/ui/card';
import { StaffLauncherBody } from '@/ui/staff-home-shell';

/**
 * Taken from the icon set's own glyph map, so a misspelt icon name fails to compile.
 */
type IconName = keyof typeof Ionicons.glyphMap;

interface Tile {
  title: string;
  route: RoutePath;
  icon: IconName;
  /**
   * A palette key and not a colour value, so the tile looks it up in the current palette on each
   * render. The icon's backdrop appends the hex alpha 1F to the same colour, 31 of 255 or about
   * 12% opacity, which works only while the palette entry is a six-digit hex value.
   */
  colour: keyof ColorPalette;
}

interface Category {
  title: string;
  subtitle: string;
  /**
   * The tuple admits exactly two tiles, which share one row in equal halves; a third would need a
   * change to this type.
   */
  tiles: readonly [Tile, Tile];
}

/**
 * The order here is the order on the screen. Category titles serve as React keys for the cards and
 * routes as keys for the tiles, so titles must differ between categories and routes within a
 * category.
 */
const CATEGORIES: readonly Category[] = [
  {
    title: 'Transport',
    subtitle: 'NFC tags for buses and drivers',
    tiles: [
      { title: 'Drivers', route: '/tag_assignment/drivers', icon: 'person-outline', colour: 'blue500' },
      { title: 'Buses', route: '/tag_assignment/buses', icon: 'bus-outline', colour: 'orange500' },
    ],
  },
  {
    title: 'Security',
    subtitle: 'NFC tags and shifts for gate staff',
    tiles: [
      {
        title: 'Gate Staff',
        route: '/tag_assignment/gate_staff',
        icon: 'shield-checkmark-outline',
        colour: 'purple500',
      },
      { title: 'Shifts', route: '/tag_assignment/gate_staff-shifts', icon: 'time-outline', colour: 'cyan500' },
    ],
  },
  {
    title: 'General',
    subtitle: 'Students and tag identification',
    tiles: [
      { title: 'Students', route: '/tag_assignment/students', icon: 'school-outline', colour: 'green500' },
      { title: 'Tag Identifier', route: '/tag_assignment/tag-identifier', icon: 'search-outline', colour: 'red500' },
    ],
  },
];

/** The tag-assignment role's home: a fixed launcher of its six screens in three categories. */
export function TagAssignmentHomeScreen() {
  const colors = useColors();
  // Tiles use push and not replace, so the home stays beneath the opened screen and back has
  // somewhere to return to.
  const router = useRouter();

  return (
    <StaffHomeFrame title="Tag Assignment">
      <StaffLauncherBody
        intro="Select a category to assign NFC tags"
        note="NFC tags can be scanned using compatible devices. Ensure NFC is enabled on your device."
      >
        {CATEGORIES.map((category) => (
          <Card key={category.title} style={styles.category}>
            <Text style={[styles.categoryTitle, { color: colors.text }]}>{category.title}</Text>
            <Text style={[styles.categorySubtitle, { color: colors.textSecondary }]}>{category.subtitle}</Text>
            <View style={styles.tiles}>
              {category.tiles.map((tile) => (
                <Pressable
                  key={tile.route}
                  accessibilityRole="button"
                  onPress={() => router.push(tile.route)}
                  style={({ pressed }) => [
                    styles.tile,
                    { backgroundColor: colors.softCard, borderColor: colors.border },
                    pressed && styles.pressed,
                  ]}
                >
                  <View style={[styles.tileIcon, { backgroundColor: `${colors[tile.colour]}1F` }]}>
                    <Ionicons name={tile.icon} size={28} color={colors[tile.colour]} />
                  </View>
                  <Text style={[styles.tileTitle, { color: colors.text }]}>{tile.title}</Text>
                </Pressable>
              ))}
            </View>
          </Card>
        ))}
      </StaffLauncherBody>
    </StaffHomeFrame>
  );
}

/**
 * Both tiles have flex 1 inside a row, so they stay equally wide whatever the length of their
 * titles.
 */
const styles = StyleSheet.create({
  category: { marginHorizontal: spacing[4], padding: spacing[5] },
  categoryTitle: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold },
  categorySubtitle: { fontSize: fontSizes.sm, marginTop: spacing[1], marginBottom: spacing[4] },
  tiles: { flexDirection: 'row', gap: spacing[3] },
  tile: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing[4],
    borderRadius: radii.lg,
    borderWidth: StyleSheet.hairlineWidth,
  },
  pressed: { opacity: 0.7 },
  tileIcon: {
    width: 56,
    height: 56,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing[2],
  },
  tileTitle: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold, textAlign: 'center' },
});
