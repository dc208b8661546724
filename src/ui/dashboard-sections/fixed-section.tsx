import { StyleSheet } from 'react-native';

import { spacing } from '@/theme';
import Card from '@/ui/card';
import { SectionHeading } from '@/ui/module-launcher/section-heading';
import { ThemedModal } from '@/ui/themed-modal';
import { useThemedModal } from '@/ui/use-themed-modal';

import { type FixedTile, FixedTileRow } from './fixed-tile-row';

/** What a tile of a fixed section does: open a route, or tell that the feature is coming. */
export type FixedTileAction = { route: string } | { comingSoon: string };

export interface FixedTileSpec extends Omit<FixedTile, 'onPress'> {
  action: FixedTileAction;
}

interface FixedSectionProps {
  title: string;
  subtitle: string;
  tiles: readonly FixedTileSpec[];
  /** Opens a route; the sections pass the router's push. */
  open: (route: string) => void;
}

/** A card of fixed tiles whose coming-soon notices are the app's info dialog. */
export function FixedSection({ title, subtitle, tiles, open }: FixedSectionProps) {
  const { modalConfig, showModal } = useThemedModal();
  const row: FixedTile[] = tiles.map(({ action, ...tile }) => ({
    ...tile,
    onPress: () =>
      'route' in action
        ? open(action.route)
        : showModal({
            type: 'info',
            title: 'Coming Soon',
            message: `${action.comingSoon} will be available in a future update.`,
          }),
  }));
  return (
    <Card style={styles.card}>
      <SectionHeading title={title} subtitle={subtitle} />
      <FixedTileRow tiles={row} />
      {modalConfig && <ThemedModal config={modalConfig} />}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing[4] },
});
