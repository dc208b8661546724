import { type ReactNode, useState } from 'react';
import { PixelRatio, StyleSheet, Text, View } from 'react-native';

import { fontSizes, spacing, useColors } from '@/theme';
import Card from '@/ui/card';
import type { PreferenceTab } from '@/types/user-preferences';

import { ComingSoonNotice } from './coming-soon-notice';
import { type EmptyQuickAccessTexts, LauncherEmptyState } from './launcher-empty-state';
import { LauncherTabs } from './launcher-tabs';
import { launcherColumns, LauncherTile } from './launcher-tile';
import { visibleItems } from './quick-access';
import { SectionHeading } from './section-heading';

/** One tile as the launcher draws and handles it. */
export interface LauncherItem {
  key: string;
  /** The text kept on the quick-access list for this tile. */
  identity: string;
  label: string;
  color: string;
  /** Opens the coming-soon notice in place of the tile's screen. */
  comingSoon: boolean;
  renderIcon: (glyphColor: string) => ReactNode;
  open: () => void;
}

export interface LauncherTexts extends EmptyQuickAccessTexts {
  /** The hint shown while tiles are being picked. */
  selectionHint: string;
}

interface LauncherSectionProps {
  title: string;
  subtitle: string;
  headingRight: ReactNode;
  items: readonly LauncherItem[];
  tab: PreferenceTab;
  quickAccess: readonly string[];
  onSelectTab: (tab: PreferenceTab) => void;
  /** Adds the identity to the quick-access list, or removes it when it is there. */
  onToggle: (identity: string) => void;
  texts: LauncherTexts;
}

const ALL_TAB_HINT = 'Long press to select and press Done to move to Quick Access';

/**
 * A launcher card: the quick-access and all tabs over a grid of tiles three a row. A long press on the
 * "All" tab starts picking tiles for quick access (and adds the pressed one); while picking, taps add or
 * remove instead of opening. Picking mode lives only as long as the section is shown.
 */
export function LauncherSection({
  title,
  subtitle,
  headingRight,
  items,
  tab,
  quickAccess,
  onSelectTab,
  onToggle,
  texts,
}: LauncherSectionProps) {
  const colors = useColors();
  const [selecting, setSelecting] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);

  const shown = visibleItems(items, tab, quickAccess, (item) => item.identity);
  const selectTab = (next: PreferenceTab) => {
    setSelecting(false);
    onSelectTab(next);
  };
  const press = (item: LauncherItem) => {
    if (selecting) onToggle(item.identity);
    else if (item.comingSoon) setNotice(item.label);
    else item.open();
  };
  const longPress = (item: LauncherItem) => {
    if (tab !== 'all') return;
    setSelecting(true);
    if (!quickAccess.includes(item.identity)) onToggle(item.identity);
  };

  const columns = launcherColumns(PixelRatio.getFontScale());
  const hint = selecting ? texts.selectionHint : tab === 'all' ? ALL_TAB_HINT : null;
  return (
    <Card style={styles.card}>
      <SectionHeading title={title} subtitle={subtitle} right={headingRight} />
      <LauncherTabs tab={tab} selecting={selecting} onSelectTab={selectTab} onDone={() => setSelecting(false)} />
      {hint !== null && <Text style={[styles.hint, { color: colors.textSecondary }]}>{hint}</Text>}
      {tab === 'quick' && shown.length === 0 ? (
        <LauncherEmptyState texts={texts} onShowAll={() => selectTab('all')} />
      ) : (
        <View style={styles.grid}>
          {shown.map((item, index) => (
            <LauncherTile
              key={item.key}
              label={item.label}
              color={item.color}
              renderIcon={item.renderIcon}
              dimmed={item.comingSoon && !selecting}
              checked={selecting && quickAccess.includes(item.identity)}
              columns={columns}
              lastInRow={index % columns === columns - 1}
              onPress={() => press(item)}
              onLongPress={() => longPress(item)}
            />
          ))}
        </View>
      )}
      <ComingSoonNotice label={notice} onClose={() => setNotice(null)} />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing[4] },
  hint: { fontSize: fontSizes.sm, marginBottom: spacing[3], textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 16 },
});
