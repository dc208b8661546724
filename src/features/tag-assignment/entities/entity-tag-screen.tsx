/*
 * Renders one shared tag screen for three entity kinds and exports a thin component per kind. The
 * config supplies the texts, the icon and the data functions, and `useEntityTags` holds the state
 * and the actions, so the component itself mostly lays them out. Pressing a card or choosing in
 * the picker calls the same `select` with the row's key; the chosen row then feeds the assign
 * sheet, whose callbacks lead back to the hook. Outcomes and questions appear through
 * `TagOutcomeDialogs`, which reads the same hook result.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import Header from '@/session/header/header';
import { useScreenBack } from '@/session/screen-back';
import { PullRefreshControl } from '@/sync/pull-refresh-control';
import { isUnloaded, UnloadedView } from '@/sync/unloaded-view';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import Card from '@/ui/card';
import Dropdown from '@/ui/dropdown';
import { MenuModal } from '@/ui/menu-modal';
import { NoticeLine } from '@/ui/notice-line';

import { EntityAssignSheet } from './entity-assign-sheet';
import { BUS_TAGS, DRIVER_TAGS, type EntityTagConfig, GATE_STAFF_TAGS } from './entity-tag-configs';
import { TagCounters, TagFilterToggles } from '../kit/tag-status-filter';
import { type TagAssignmentServices, tagAssignmentServices } from '../tag-assignment-services';
import { TagOutcomeDialogs } from '../kit/tag-outcomes';
import { useEntityTags } from './use-entity-tags';

/** The tag screen of buses, drivers or gate staff: counters, filter, picker, list and the assign sheet. */
function EntityTagScreen({ config, services }: { config: EntityTagConfig; services: TagAssignmentServices }) {
  const colors = useColors();
  const back = useScreenBack();
  // One hook result feeds the list, the picker, the sheet, the menu and the dialogs, so they see
  // the same selection and flags in a render. `rows` is the full list, `shown` the part the filter
  // lets through: with 3 buses of which 1 is tagged, the With Tags filter gives the heading Buses
  // With Tags (1) while the picker still offers 3 entries.
  const tags = useEntityTags(config, services);

  // Both entries are disabled while `menuSyncing` is on, so neither direction can be started from
  // the menu during a sync; just the download entry changes its label. The array is built on each
  // render because it captures the current flag. `as const` keeps the icon names as literal types
  // and makes the array readonly.
  const menuItems = [
    {
      icon: 'cloud-download-outline',
      label: tags.menuSyncing ? 'Syncing...' : 'Sync Down (Download)',
      onPress: tags.syncDown,
      disabled: tags.menuSyncing,
    },
    { icon: 'cloud-upload-outline', label: 'Sync Up (Upload)', onPress: tags.syncUp, disabled: tags.menuSyncing },
  ] as const;

  // The order of the list's cases matters. Loading comes first, so an empty list is not judged
  // before it has been read. Next, no rows together with an unloaded pull gives the retry view;
  // placed after the check of `shown`, it would be hidden behind a text such as No buses found.
  // The filter's own empty text follows, for instance No buses with tags when rows exist but none
  // is tagged, and the cards come last. On a card, `capacity` is compared with undefined, so a bus
  // with 0 seats still gets its badge.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <Header title={config.title} showBackButton onBackPress={back} onMenu={() => tags.setMenuOpen(true)} />
      <ScrollView contentContainerStyle={styles.body} refreshControl={<PullRefreshControl pull={tags.pull} />}>
        <NoticeLine text={tags.pull.notice} />
        <TagCounters withTags={tags.withTags} withoutTags={tags.withoutTags} />
        <TagFilterToggles filter={tags.filter} onChange={tags.setFilter} />
        {config.info && (
          <View style={[styles.info, { backgroundColor: colors.infoBg, borderColor: colors.infoBorder }]}>
            <Ionicons name="information-circle-outline" size={20} color={colors.infoIcon} />
            <Text style={[styles.infoText, { color: colors.infoText }]}>{config.info}</Text>
          </View>
        )}
        <Card style={styles.picker}>
          <Text style={[styles.cardTitle, { color: colors.text }]}>{config.cardTitle}</Text>
          <Dropdown
            label={config.pickerLabel}
            placeholder={config.placeholder}
            value={tags.selectedKey}
            options={tags.rows.map((row) => ({ label: row.tagId ? `${row.label} ✓` : row.label, value: row.key }))}
            onSelect={tags.select}
          />
        </Card>
        <Text
          style={[styles.section, { color: colors.text }]}
        >{`${config.sections[tags.filter]} (${tags.shown.length})`}</Text>
        {tags.isLoading ? (
          <ActivityIndicator color={colors.primary} />
        ) : tags.rows.length === 0 && isUnloaded(tags.pull) ? (
          <UnloadedView what={config.what} state={tags.pull} onRetry={tags.pull.refresh} />
        ) : tags.shown.length === 0 ? (
          <Text style={[styles.empty, { color: colors.textSecondary }]}>{config.empty[tags.filter]}</Text>
        ) : (
          tags.shown.map((row) => (
            <Pressable
              key={row.key}
              accessibilityRole="button"
              onPress={() => tags.select(row.key)}
              style={[styles.row, { backgroundColor: colors.card, borderColor: colors.border }]}
            >
              <Ionicons
                name={config.icon}
                size={26}
                color={row.tagId ? colors.success : config.entity === 'buses' ? colors.accent : colors.textSecondary}
              />
              <View style={styles.rowText}>
                <Text style={[styles.name, { color: colors.text }]}>{row.name}</Text>
                <Text style={[styles.detail, { color: colors.textSecondary }]}>{row.detail}</Text>
                <Text style={[styles.tagLine, { color: row.tagId ? colors.success : colors.accent }]} numberOfLines={1}>
                  {row.tagId ?? config.noTag}
                </Text>
              </View>
              {row.capacity !== undefined && (
                <View style={[styles.badge, { backgroundColor: colors.blue50 }]}>
                  <Text style={[styles.badgeText, { color: colors.primary }]}>{row.capacity}</Text>
                </View>
              )}
            </Pressable>
          ))
        )}
      </ScrollView>

      <EntityAssignSheet
        config={config}
        visible={tags.sheetVisible}
        row={tags.selected}
        scannedTag={tags.scannedTag}
        scanning={tags.scanning}
        assigning={tags.assigning}
        onClose={tags.closeSheet}
        onScan={tags.setScanning}
        onScanAgain={tags.scanAgain}
        onAssign={tags.handleAssign}
        onRemove={tags.handleRemove}
        removing={tags.removing}
        onScanResult={tags.onScanResult}
        onScanError={tags.onScanError}
      />
      <MenuModal visible={tags.menuOpen} onClose={() => tags.setMenuOpen(false)} menuItems={menuItems} />
      <TagOutcomeDialogs outcomes={tags} />
    </View>
  );
}

/** The screens take the app's own services unless they are handed others. */
type EntityTagScreenProps = { services?: TagAssignmentServices };

/**
 * Each exported screen fixes one config and leaves `services` open, so a route can render it
 * without props while a test passes its own services.
 */
export const BusTagAssignmentScreen = ({ services = tagAssignmentServices }: EntityTagScreenProps) => (
  <EntityTagScreen config={BUS_TAGS} services={services} />
);
export const DriverTagAssignmentScreen = ({ services = tagAssignmentServices }: EntityTagScreenProps) => (
  <EntityTagScreen config={DRIVER_TAGS} services={services} />
);
export const GateStaffTagAssignmentScreen = ({ services = tagAssignmentServices }: EntityTagScreenProps) => (
  <EntityTagScreen config={GATE_STAFF_TAGS} services={services} />
);

/**
 * `rowText` takes the remaining width, which pushes the badge to the edge and makes a long tag id
 * end in an ellipsis instead of widening the card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { paddingVertical: spacing[4], gap: spacing[4], paddingBottom: spacing[10] },
  info: {
    flexDirection: 'row',
    gap: spacing[2],
    marginHorizontal: spacing[4],
    padding: spacing[4],
    borderRadius: radii.md,
    borderWidth: 1,
  },
  infoText: { flex: 1, fontSize: fontSizes.sm, lineHeight: 18 },
  picker: { marginHorizontal: spacing[4], padding: spacing[5] },
  cardTitle: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold, marginBottom: spacing[3] },
  section: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold, marginHorizontal: spacing[4] },
  empty: { textAlign: 'center', fontSize: fontSizes.base, marginTop: spacing[4] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    marginHorizontal: spacing[4],
    padding: spacing[4],
    borderRadius: radii.md,
    borderWidth: StyleSheet.hairlineWidth,
  },
  rowText: { flex: 1, gap: spacing[0.5] },
  name: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  detail: { fontSize: fontSizes.sm },
  tagLine: { fontSize: fontSizes.sm, fontWeight: fontWeights.medium },
  badge: { borderRadius: radii.full, paddingHorizontal: spacing[2.5], paddingVertical: spacing[1] },
  badgeText: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
});
