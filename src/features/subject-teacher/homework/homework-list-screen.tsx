/*
 * Shows the tenant's cached homework as a list that can be filtered by subject, and leads from
 * there to a homework's detail or to the form for a new one. The rows come from a SQLite read; a
 * pull syncs the assignments and then runs that read again. The chips are built from the full
 * result and the list from the filtered one, so choosing a subject leaves the other chips in
 * place. Loading, error and empty states are drawn in the list's header, which keeps the pull
 * gesture available while they show.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { getHomeworkForSubjectTeacher, type SubjectTeacherHomework } from '@/db/repositories/homework-readers';
import Header from '@/session/header/header';
import { useScreenBack } from '@/session/screen-back';
import { PullRefreshControl } from '@/sync/pull-refresh-control';
import { usePullRefresh } from '@/sync/use-pull-refresh';
import { useSQLiteData } from '@/sync/use-sqlite-data';
import { isUnloaded, UnloadedView } from '@/sync/unloaded-view';
import { fontSizes, spacing, useColors } from '@/theme';
import Card from '@/ui/card';
import { NoticeLine } from '@/ui/notice-line';

import { HomeworkCard } from '../cards';
import { type Chip, ChoiceChips } from '@/ui/choice-chips';
import { EmptyBlock } from '@/ui/empty-block';
import { useTeacherIdentity } from '@/session/use-teacher-identity';
import { FloatingAddButton } from '@/ui/floating-add-button';

const CREATE_PATH = '/subject_teacher/homework-create';

/** The filter chips: "All", then each subject of the homework in character-code order. */
function filterChips(
  homework: readonly SubjectTeacherHomework[],
  filter: string | null,
  choose: (subject: string | null) => void,
): Chip[] {
  // By character code an empty subject comes first and capitals come before small letters: '',
  // 'Mathematics', 'Science', 'english'.
  const subjects = [...new Set(homework.map((item) => item.subject))].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  // The NUL character in its key keeps "All" distinct from a subject that is itself called "all",
  // and from the empty one.
  return [
    { key: '\u0000all', label: 'All', selected: filter === null, onPress: () => choose(null) },
    ...subjects.map((subject) => ({
      key: subject,
      label: subject,
      selected: filter === subject,
      onPress: () => choose(subject),
    })),
  ];
}

/** The homework of the cache, latest due date first, with subject filter chips and a way to set new homework. */
export function HomeworkListScreen() {
  const colors = useColors();
  const router = useRouter();
  const back = useScreenBack();
  const { tenantId } = useTeacherIdentity();
  // Null means no filter, while the empty string is a subject that can be chosen. The choice
  // outlives a re-read, even one that leaves no homework with that subject.
  const [filter, setFilter] = useState<string | null>(null);
  // While the tenant id is still empty the read is skipped; it is a dependency, so the read runs
  // once the id arrives or changes.
  const homework = useSQLiteData(() => getHomeworkForSubjectTeacher(tenantId), {
    skip: tenantId === '',
    deps: [tenantId],
  });
  const pull = usePullRefresh(['assignments'], homework.refresh);

  const all = homework.data ?? [];
  // The test is against null rather than for a falsy value: otherwise the chip of the empty
  // subject would list everything.
  const shown = filter === null ? all : all.filter((item) => item.subject === filter);
  const openCreate = () => router.push(CREATE_PATH);
  const openDetail = (item: SubjectTeacherHomework) =>
    router.push({ pathname: '/subject_teacher/homework-detail', params: { id: item.id } });

  // The two empty views need a finished read without an error. isUnloaded then picks the one with
  // a retry; otherwise "No homework assigned" shows, also when there is homework but none of it
  // matches the filter.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <Header title="Homework" showBackButton onBackPress={back} />
      {all.length > 0 ? (
        <ChoiceChips size="small" testID="subject-chips" chips={filterChips(all, filter, setFilter)} />
      ) : null}
      <NoticeLine text={pull.notice} />
      <FlatList
        data={shown}
        keyExtractor={(item) => item.id}
        contentContainerStyle={styles.content}
        refreshControl={<PullRefreshControl pull={pull} />}
        ListHeaderComponent={
          <>
            {homework.isLoading ? (
              <View style={styles.loading}>
                <ActivityIndicator size="large" color={colors.primary} />
                <Text style={[styles.muted, { color: colors.textSecondary }]}>Loading homework...</Text>
              </View>
            ) : null}
            {homework.error ? (
              <Card style={styles.error}>
                <Ionicons name="alert-circle" size={20} color={colors.danger} />
                <Text style={[styles.errorText, { color: colors.danger }]}>
                  {homework.error.message || 'Failed to load homework'}
                </Text>
              </Card>
            ) : null}
            {!homework.isLoading && !homework.error && shown.length === 0 && isUnloaded(pull) ? (
              <UnloadedView what="the homework" state={pull} onRetry={pull.refresh} />
            ) : !homework.isLoading && !homework.error && shown.length === 0 ? (
              <EmptyBlock
                icon="document-text-outline"
                title="No homework assigned"
                action={{ label: 'Create Homework', onPress: openCreate }}
              />
            ) : null}
          </>
        }
        renderItem={({ item }) => <HomeworkCard homework={item} onPress={openDetail} />}
      />
      <FloatingAddButton accessibilityLabel="New homework" raised onPress={openCreate} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingTop: spacing[2], paddingBottom: 96 },
  loading: { alignItems: 'center', gap: spacing[3], paddingVertical: spacing[10] },
  muted: { fontSize: fontSizes.base },
  error: { flexDirection: 'row', alignItems: 'center', gap: spacing[2], marginBottom: spacing[3] },
  errorText: { flex: 1, fontSize: fontSizes.base },
});
