/*
 * Shows a class teacher's classes with the subjects taught in each, and connects the local
 * database, the editor and the dialog. Two local reads supply the classes and the assignments,
 * which go to one useSubjectEditor shared by a ClassSubjectsCard per class. A press on a card
 * reaches the editor, which asks through the dialog, sends the write with the service and reads
 * the assignments again, so the cards redraw from stored data. Pull to refresh rereads both lists.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getSubjectAssignmentsForScreen } from '@/db/repositories/subject-assignments-readers';
import { getAssignedClassesForTeacher } from '@/db/repositories/teacher-classes';
import Header from '@/session/header/header';
import { useScreenBack } from '@/session/screen-back';
import { triggerDeltaSync } from '@/sync/sync-store';
import { PullRefreshControl } from '@/sync/pull-refresh-control';
import { usePullRefresh } from '@/sync/use-pull-refresh';
import { useSQLiteData } from '@/sync/use-sqlite-data';
import { isUnloaded, UnloadedView } from '@/sync/unloaded-view';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import { NoticeLine } from '@/ui/notice-line';
import { ThemedModal } from '@/ui/themed-modal';
import { useThemedModal } from '@/ui/use-themed-modal';

import { classTeacherService, type ClassTeacherService } from '../class-teacher-service';
import { useTeacherIdentity } from '@/session/use-teacher-identity';
import { ClassSubjectsCard } from './class-subjects-card';
import { useSubjectEditor } from './use-subject-editor';

interface MySubjectsScreenProps {
  /**
   * Only the two writes are required, so a caller can hand in any object that has them.
   */
  service?: Pick<ClassTeacherService, 'assignSubjects' | 'removeSubject'>;
  /** Brings the saved subjects from the server; the app's delta sync unless one is handed in. */
  syncNow?: () => Promise<unknown>;
}

/** The subjects the class teacher teaches in each of their classes, edited one class at a time. */
export function MySubjectsScreen({ service = classTeacherService, syncNow = triggerDeltaSync }: MySubjectsScreenProps) {
  const colors = useColors();
  const back = useScreenBack();
  const { nationalId, tenantId } = useTeacherIdentity();
  // There is one dialog slot for the whole screen, used for confirmations, errors and the success
  // message. A removal shows no success message, so the editor needs hideModal to close its
  // confirmation.
  const { modalConfig, showModal, hideModal } = useThemedModal();
  // Both reads wait until tenant and national id are known, and both run again when either
  // changes, so the two lists belong to the same teacher.
  const read = { skip: !tenantId || !nationalId, deps: [tenantId, nationalId] };
  const classes = useSQLiteData(() => getAssignedClassesForTeacher(tenantId, nationalId), read);
  // One read gives both the teacher's assignments and the subjects on offer; the offered list is
  // the same for each card.
  const subjects = useSQLiteData(() => getSubjectAssignmentsForScreen(tenantId, nationalId), read);
  // Classes and assignments are reread together, because a card needs both.
  const pull = usePullRefresh(['subject_assignments', 'classes', 'students'], () =>
    Promise.all([classes.refresh(), subjects.refresh()]),
  );
  // A failed read shows as an empty list.
  const classList = classes.error ? [] : (classes.data ?? []);
  // Called before the early return for loading, since React needs the same hooks in the same order
  // at each render. Until data arrives the editor works with empty lists. Its reload covers the
  // assignments only, as no edit here changes the classes.
  const editor = useSubjectEditor({
    service,
    nationalId,
    tenantId,
    classes: classList,
    assignments: subjects.data?.assignments ?? [],
    reload: subjects.refresh,
    syncNow,
    showModal,
    hideModal,
  });
  // Used by both returns below, so the title and back button are there while loading too.
  const header = <Header title="My Subjects" showBackButton onBackPress={back} />;

  // Waits for both reads. With the classes alone, the cards would briefly claim that no subjects
  // are assigned.
  if (classes.isLoading || subjects.isLoading) {
    return (
      <View style={[styles.screen, { backgroundColor: colors.background }]}>
        {header}
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={colors.primary} />
        </View>
      </View>
    );
  }

  // An empty class list has two meanings. If isUnloaded says the data has not been loaded, a view
  // with a retry is shown; otherwise the teacher is told that no class is assigned. The dialog
  // sits outside the scroll view, so it does not scroll with the cards.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      {header}
      <ScrollView contentContainerStyle={styles.list} refreshControl={<PullRefreshControl pull={pull} />}>
        <NoticeLine text={pull.notice} />
        <View style={[styles.banner, { backgroundColor: colors.infoBg, borderColor: colors.infoBorder }]}>
          <Ionicons name="information-circle" size={20} color={colors.infoIcon} />
          <Text style={[styles.bannerText, { color: colors.infoText }]}>
            Add the subjects you teach for each class. These assignments are preserved when the school re-imports the
            timetable.
          </Text>
        </View>
        {classList.length === 0 && isUnloaded(pull) ? (
          <UnloadedView what="your classes" state={pull} onRetry={pull.refresh} />
        ) : classList.length === 0 ? (
          <View style={styles.empty}>
            <Ionicons name="school-outline" size={48} color={colors.muted} />
            <Text style={[styles.emptyTitle, { color: colors.text }]}>No Classes Assigned</Text>
            <Text style={[styles.emptyText, { color: colors.textSecondary }]}>
              You are not assigned as a class teacher for any class yet.
            </Text>
          </View>
        ) : (
          classList.map((entry) => (
            <ClassSubjectsCard
              key={entry.id}
              entry={entry}
              available={subjects.data?.availableSubjects ?? []}
              editor={editor}
            />
          ))
        )}
      </ScrollView>
      {modalConfig ? <ThemedModal config={modalConfig} /> : null}
    </View>
  );
}

/**
 * The list has more padding at the bottom than at the sides, which leaves room below the last
 * card. The banner text takes the width left by its icon, so it wraps beside it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: spacing[3], paddingBottom: spacing[12], gap: spacing[3] },
  banner: { flexDirection: 'row', gap: spacing[2], borderWidth: 1, borderRadius: radii.lg, padding: spacing[3] },
  bannerText: { flex: 1, fontSize: fontSizes.sm },
  empty: { alignItems: 'center', gap: spacing[2], paddingVertical: spacing[10] },
  emptyTitle: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold },
  emptyText: { fontSize: fontSizes.base, textAlign: 'center' },
});
