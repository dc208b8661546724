/*
 * Lays tiles out in wrapping rows, with the column count taken from the system font scale, and
 * hands each one to LauncherTile with its dimmed and checked states off and a long press that does
 * nothing.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { PixelRatio, StyleSheet, View } from 'react-native';

import { launcherColumns, LauncherTile } from '@/ui/module-launcher/launcher-tile';
import type { IconName } from '@/ui/module-launcher/module-tile';

export interface FixedTile {
  /**
   * Also the tile's React key, so labels must be unique within a row.
   */
  label: string;
  icon: IconName;
  color: string;
  onPress: () => void;
}

/** A row of launcher tiles without tabs or picking: each tile only runs its action. */
export function FixedTileRow({ tiles }: { tiles: readonly FixedTile[] }) {
  // The count also marks row ends: with 3 columns, indexes 2 and 5 are last in their rows.
  const columns = launcherColumns(PixelRatio.getFontScale());
  return (
    <View style={styles.row}>
      {tiles.map((tile, index) => (
        <LauncherTile
          key={tile.label}
          label={tile.label}
          color={tile.color}
          renderIcon={(glyphColor) => <Ionicons name={tile.icon} size={32} color={glyphColor} />}
          dimmed={false}
          checked={false}
          columns={columns}
          lastInRow={index % columns === columns - 1}
          onPress={tile.onPress}
          onLongPress={() => undefined}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 16 },
});
