/*
 * Lays out the screen on which a tag is given to a student and wires it to one hook, which holds
 * the offline copy, the assign dialog, the sync state and the menu. The class choice and the
 * search narrow the students; picking one fills `selected`, which the assign dialog receives
 * together with the scanned tag. Sync and logout start from the menu, and their outcome comes back
 * as state that the dialogs below the list render. The component itself keeps just the search
 * focus and a handle on the scroll view.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import Header from '@/session/header/header';
import { useScreenBack } from '@/session/screen-back';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import Card from '@/ui/card';
import { MenuModal } from '@/ui/menu-modal';
import { ThemedModal } from '@/ui/themed-modal';

import { StudentAssignDialog } from './student-assign-dialog';
import { ClassChoice, StudentSearch } from './student-finder';
import { SyncBusyDialog } from './sync-busy-dialog';
import { type TagAssignmentServices, tagAssignmentServices } from '../tag-assignment-services';
import { TagOutcomeDialogs } from '../kit/tag-outcomes';
import { useStudentTags } from './use-student-tags';

/**
 * Gives the render that drops the header a moment to take effect before the list is scrolled.
 */
const SCROLL_DELAY_MS = 100;

/** "Student Tags": find a student in the offline copy, read a tag and assign it; download and upload by menu. */
export function TagAssignmentDashboard({
  services = tagAssignmentServices,
}: {
  /**
   * A caller can pass an object with `students` alone. That service should be the same object on
   * each render: the hook's loading effect depends on it, and a new one would load the copy and
   * replay the queue again.
   */
  services?: Pick<TagAssignmentServices, 'students'>;
}) {
  const colors = useColors();
  const back = useScreenBack();
  const { students: service } = services;
  const tags = useStudentTags(service);
  const { copy } = tags;
  // Kept here because the header, the class choice and the search all depend on it.
  const [focused, setFocused] = useState(false);
  const scroll = useRef<ScrollView>(null);

  // Rebuilt on each render so the labels follow the state: 3 waiting entries read "Sync Up (3
  // pending)", none reads "Sync Up (Upload)". With none waiting the entry stays enabled, and its
  // handler answers that there is nothing to upload.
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

  // The download card is held back while a sync runs, so it does not sit behind the busy dialog.
  // `handled` lets a child take a tap while the keyboard is open; otherwise the first tap would
  // just close the keyboard.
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
        <ClassChoice copy={copy} focused={focused} />
        <StudentSearch
          copy={copy}
          focused={focused}
          onFocus={() => {
            setFocused(true);
            // The ref is empty once the screen is gone, so a late timer does nothing.
            setTimeout(() => scroll.current?.scrollTo({ y: 0, animated: true }), SCROLL_DELAY_MS);
          }}
          onBlur={() => setFocused(false)}
          onSelect={tags.selectStudent}
        />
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

/**
 * In `body`, `paddingBottom` overrides the bottom half of `paddingVertical`, leaving more room
 * below the content than above it.
 */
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
});
