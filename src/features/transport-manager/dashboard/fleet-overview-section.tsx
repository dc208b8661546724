/*
 * Turns the fleet figures into a grid of tiles, each of which opens a related screen when tapped.
 * tilesOf maps the nested figures to a flat list of tile descriptions, and the component draws
 * every entry the same way, so changing a tile means changing its entry and not the layout.
 * Missing fleet data gives the same tiles with zeros. Colours stay palette keys until render, when
 * the current theme resolves them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { Href } from 'expo-router';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors, type ColorPalette } from '@/theme';
import type { FleetOverview } from '@/types/transport-dashboard';

import { tint } from '@/ui/tint';
import { SectionCard } from './section-card';

/**
 * Describes one tile as plain data: badge is the small number in the corner, and figure is the
 * large number that caption explains.
 */
interface Tile {
  /**
   * Also the React key of the tile, so two tiles must not share a title.
   */
  title: string;
  icon: keyof typeof Ionicons.glyphMap;
  badge: number;
  figure: number;
  caption: string;
  /**
   * Not unique: Routes and Rounds open the same screen, as do Buses and Devices, so it can't
   * replace the title as the key.
   */
  path: Href;
  /**
   * The name of a palette entry, not a colour value, which lets tilesOf work without the theme.
   */
  colour: keyof ColorPalette;
}

/**
 * Builds the tiles in display order. The optional chaining guards only fleet itself: with null,
 * the whole chain gives undefined, but a fleet object that is present must carry every group read
 * here, or the read throws.
 */
function tilesOf(fleet: FleetOverview | null): Tile[] {
  // Turns an absent figure into 0, so a tile can't tell "not loaded" from a true zero.
  const n = (value: number | undefined) => value ?? 0;
  // The drivers' badge is the one total that is summed here: 7 active and 2 inactive drivers give
  // a badge of 9, while the large figure counts those assigned.
  return [
    {
      title: 'Buses',
      icon: 'bus',
      badge: n(fleet?.buses.total),
      figure: n(fleet?.buses.onRoute),
      caption: 'on route',
      path: '/transport_manager/buses',
      colour: 'blue500',
    },
    {
      title: 'Drivers',
      icon: 'people',
      badge: n(fleet?.drivers.active) + n(fleet?.drivers.inactive),
      figure: n(fleet?.drivers.assigned),
      caption: 'assigned',
      path: '/transport_manager/drivers',
      colour: 'green500',
    },
    {
      title: 'Routes',
      icon: 'map',
      badge: n(fleet?.routes.total),
      figure: n(fleet?.routes.active),
      caption: 'active',
      path: '/transport_manager/routes',
      colour: 'purple500',
    },
    {
      title: 'Rounds',
      icon: 'repeat',
      badge: n(fleet?.rounds.total),
      figure: n(fleet?.rounds.assigned),
      caption: 'assigned',
      path: '/transport_manager/routes',
      colour: 'orange500',
    },
    {
      title: 'Trips',
      icon: 'car',
      badge: n(fleet?.trips.totalToday),
      figure: n(fleet?.trips.active),
      caption: 'active',
      path: '/transport_manager/trips',
      colour: 'emerald500',
    },
    {
      title: 'Devices',
      icon: 'phone-portrait',
      badge: n(fleet?.devices.total),
      figure: n(fleet?.devices.assigned),
      caption: 'assigned',
      path: '/transport_manager/buses',
      colour: 'accent',
    },
  ];
}

/** Six tiles of fleet figures, each leading to its fleet screen. */
export function FleetOverviewSection({ fleet }: { fleet: FleetOverview | null }) {
  const colors = useColors();
  const router = useRouter();
  return (
    <SectionCard title="Fleet Overview">
      <View style={styles.grid}>
        {tilesOf(fleet).map((tile) => {
          // One palette colour serves the badge, glyph and texts at full strength, and its tint
          // fills the tile and the circle behind the glyph.
          const colour = colors[tile.colour];
          return (
            <Pressable
              key={tile.title}
              accessibilityRole="button"
              onPress={() => router.push(tile.path)}
              style={[styles.tile, { backgroundColor: tint(colour) }]}
            >
              <View style={[styles.badge, { backgroundColor: colour }]}>
                <Text style={styles.badgeText}>{tile.badge}</Text>
              </View>
              <View style={[styles.glyph, { backgroundColor: tint(colour) }]}>
                <Ionicons name={tile.icon} size={20} color={colour} />
              </View>
              <Text style={[styles.tileTitle, { color: colour }]}>{tile.title}</Text>
              <Text style={[styles.figure, { color: colour }]}>{tile.figure}</Text>
              <Text style={[styles.caption, { color: colour }]}>{tile.caption}</Text>
            </Pressable>
          );
        })}
      </View>
    </SectionCard>
  );
}

/**
 * At 48% width two tiles fit on a line and space-between leaves the gap in the middle, so six
 * tiles make three lines. The badge is positioned absolutely and takes no room from the title; its
 * minimum width equals its height of 22, so a single digit sits in a circle and longer numbers
 * stretch it into a pill.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: spacing[3] },
  tile: { width: '48%', padding: spacing[3], borderRadius: radii.lg },
  badge: {
    position: 'absolute',
    top: spacing[2],
    right: spacing[2],
    minWidth: 22,
    paddingHorizontal: 6,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: fontSizes.xs, fontWeight: fontWeights.bold },
  glyph: {
    width: 36,
    height: 36,
    borderRadius: radii.sm,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing[2],
  },
  tileTitle: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
  figure: { fontSize: fontSizes['2xl'], fontWeight: fontWeights.bold },
  caption: { fontSize: fontSizes.xs },
});
