import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import Header from '@/session/header/header';
import { useScreenBack } from '@/session/screen-back';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import Card from '@/ui/card';
import Dropdown from '@/ui/dropdown';
import { MenuModal } from '@/ui/menu-modal';
import { ThemedModal } from '@/ui/themed-modal';

import { StudentAssignDialog } from './student-assign-dialog';
import { StudentResults } from './student-results';
import { SyncBusyDialog } from './sync-busy-dialog';
import { type TagAssignmentServices, tagAssignmentServices } from '../tag-assignment-services';
import { TagOutcomeDialogs } from '../kit/tag-outcomes';
import { TagCounters, TagFilterToggles } from '../kit/tag-status-filter';
import { isRealChoice } from './use-student-copy';
import { useStudentTags } from './use-student-tags';

const SCROLL_DELAY_MS = 100;

/** "Student Tags": find a student in the offline copy, read a tag and assign it; download and upload by menu. */
export function TagAssignmentDashboard({
  services = tagAssignmentServices,
}: {
  services?: Pick<TagAssignmentServices, 'students'>;
}) {
  const colors = useColors();
  const back = useScreenBack();
  const { students: service } = services;
  const tags = useStudentTags(service);
  const { copy } = tags;
  const [focused, setFocused] = useState(false);
  const scroll = useRef<ScrollView>(null);
  const classChosen = isRealChoice(copy.grade) && copy.stream !== '';

  const menuItems = [
    {
      icon: 'cloud-download-outline',
      label: tags.busy ? 'Syncing...' : 'Sync Down (Download)',
      onPress: tags.handleSync,
      disabled: tags.busy,
    },
    {
      icon: 'cloud-upload-outline',
      label: tags.pendingCount > 0 ? `Sync Up (${tags.pendingCount} pending)` : 'Sync Up (Upload)',
      onPress: tags.handleUploadAssignments,
      disabled: tags.busy,
    },
    { icon: 'log-out-outline', label: 'Logout', onPress: tags.handleLogout, style: 'destructive' },
  ] as const;

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      {!focused && (
        <Header
          title="Student Tags"
          subtitle={tags.subtitle}
          showBackButton
          onBackPress={back}
          onMenu={() => tags.setMenuOpen(true)}
        />
      )}
      <ScrollView ref={scroll} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        {!copy.hasData && !tags.busy && (
          <Card style={styles.syncCard}>
            <Ionicons name="cloud-download-outline" size={40} color={colors.primary} />
            <Text style={[styles.cardTitle, { color: colors.text }]}>Sync Required</Text>
            <Text style={[styles.cardText, { color: colors.textSecondary }]}>
              Tap the menu icon and select &quot;Sync Down (Download)&quot; to download grades, streams, and students
              for offline use.
            </Text>
            <Pressable
              accessibilityRole="button"
              onPress={tags.handleSync}
              style={[styles.primaryButton, { backgroundColor: colors.primary }]}
            >
              <Text style={styles.primaryText}>Sync Now</Text>
            </Pressable>
          </Card>
        )}
        {copy.hasData && !focused && (
          <>
            <TagCounters {...copy.counts} />
            <Text style={[styles.sectionTitle, { color: colors.text }]}>Filter by Tag Status</Text>
            <TagFilterToggles filter={copy.tagFilter} onChange={copy.setTagFilter} />
            <View style={styles.field}>
              <Dropdown
                label="Select Grade"
                placeholder="Select a grade"
                value={copy.grade}
                options={[
                  { label: 'All Grades (Entire School)', value: 'all' },
                  ...copy.grades.map((grade) => ({ label: grade.name, value: grade.name })),
                ]}
                onSelect={copy.chooseGrade}
              />
            </View>
          </>
        )}
        {isRealChoice(copy.grade) && !focused && (
          <View style={styles.field}>
            {copy.streams.length === 0 ? (
              <Card style={styles.note}>
                <Text
                  style={[styles.cardText, { color: colors.textSecondary }]}
                >{`No streams found for ${copy.grade}`}</Text>
              </Card>
            ) : (
              <Dropdown
                label="Select Stream"
                placeholder="Select a stream"
                value={copy.stream}
                options={[
                  { label: 'All Streams', value: 'all' },
                  ...copy.streams.map((stream) => ({ label: stream.name, value: stream.name })),
                ]}
                onSelect={copy.chooseStream}
              />
            )}
          </View>
        )}
        {focused && classChosen && (
          <View style={styles.focusBar}>
            <Text style={[styles.chip, { backgroundColor: colors.blue100, color: colors.primary }]}>{copy.grade}</Text>
            <Text style={[styles.chip, { backgroundColor: colors.blue100, color: colors.primary }]}>
              {copy.stream === 'all' ? 'All Streams' : copy.stream}
            </Text>
            <View style={styles.grow} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close search"
              onPress={() => Keyboard.dismiss()}
              hitSlop={8}
            >
              <Ionicons name="close-circle" size={24} color={colors.muted} />
            </Pressable>
          </View>
        )}
        {classChosen && (
          <>
            <View style={styles.field}>
              <Text style={[styles.sectionTitle, styles.flush, { color: colors.text }]}>Search Student</Text>
              <View
                style={[styles.search, { backgroundColor: colors.inputBackground, borderColor: colors.inputBorder }]}
              >
                <Ionicons name="search" size={18} color={colors.muted} />
                <TextInput
                  value={copy.searchText}
                  onChangeText={copy.setSearchText}
                  placeholder="Type student name or admission number..."
                  placeholderTextColor={colors.muted}
                  autoCapitalize="words"
                  returnKeyType="search"
                  onFocus={() => {
                    setFocused(true);
                    setTimeout(() => scroll.current?.scrollTo({ y: 0, animated: true }), SCROLL_DELAY_MS);
                  }}
                  onBlur={() => setFocused(false)}
                  style={[styles.input, { color: colors.text }]}
                />
                {copy.searchText !== '' && (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="Clear search"
                    onPress={() => copy.setSearchText('')}
                    hitSlop={8}
                  >
                    <Ionicons name="close" size={18} color={colors.muted} />
                  </Pressable>
                )}
              </View>
              {focused && (
                <Text style={[styles.hint, { color: colors.textSecondary }]}>
                  Start typing to see matching students below
                </Text>
              )}
            </View>
            <StudentResults
              results={copy.results}
              searchText={copy.searchText}
              hasMore={copy.hasMore}
              onSelect={tags.selectStudent}
              onLoadMore={copy.loadMore}
            />
          </>
        )}
      </ScrollView>

      <StudentAssignDialog
        student={tags.selected}
        scannedTag={tags.scannedTag}
        scanning={tags.scanning}
        assigning={tags.assigning}
        onScan={tags.startScan}
        onAssign={tags.handleAssignTag}
        onClose={tags.closeDialog}
        onScanResult={tags.onScanResult}
        onScanError={tags.onScanError}
      />
      <SyncBusyDialog visible={tags.busy} progress={tags.progress} />
      <MenuModal visible={tags.menuOpen} onClose={() => tags.setMenuOpen(false)} menuItems={menuItems} />
      <TagOutcomeDialogs outcomes={tags} />
      {tags.themed.modalConfig && <ThemedModal config={tags.themed.modalConfig} />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { paddingVertical: spacing[4], gap: spacing[4], paddingBottom: spacing[10] },
  syncCard: { marginHorizontal: spacing[4], alignItems: 'center', gap: spacing[2] },
  cardTitle: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold },
  cardText: { fontSize: fontSizes.base, textAlign: 'center', lineHeight: 20 },
  primaryButton: {
    marginTop: spacing[2],
    borderRadius: radii.lg,
    paddingVertical: spacing[3],
    paddingHorizontal: spacing[8],
  },
  primaryText: { color: '#FFFFFF', fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  sectionTitle: {
    fontSize: fontSizes.base,
    fontWeight: fontWeights.semibold,
    marginHorizontal: spacing[4],
    marginBottom: -spacing[2],
  },
  flush: { marginHorizontal: 0, marginBottom: spacing[2] },
  field: { marginHorizontal: spacing[4] },
  note: { marginHorizontal: 0, padding: spacing[4] },
  focusBar: { flexDirection: 'row', alignItems: 'center', gap: spacing[2], marginHorizontal: spacing[4] },
  chip: {
    borderRadius: radii.full,
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[1],
    fontSize: fontSizes.sm,
    fontWeight: fontWeights.semibold,
    overflow: 'hidden',
  },
  grow: { flex: 1 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2],
    borderWidth: 1,
    borderRadius: radii.lg,
    paddingHorizontal: spacing[3],
  },
  input: { flex: 1, paddingVertical: spacing[3], fontSize: fontSizes.md },
  hint: { fontSize: fontSizes.sm, marginTop: spacing[2] },
});
