/*
 * Lists the homework of the teacher's classes from SQLite and narrows it by subject in memory. The
 * rows feed both the subject chips and the cards, and TeacherListScreen gets the result together
 * with the loading, error, empty and pull states. A card opens the detail route with the
 * homework's id, and the add button opens the compose route.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getHomeworkOfTeacherClasses } from '@/db/repositories/class-teacher-readers';
import { usePullRefresh } from '@/sync/use-pull-refresh';
import { useSQLiteData } from '@/sync/use-sqlite-data';
import { spacing } from '@/theme';

import { HomeworkCard } from './cards/homework-card';
import { ChoiceChips, singleChoiceChips } from '@/ui/choice-chips';
import { useTeacherIdentity } from '@/session/use-teacher-identity';
import { TeacherListScreen } from './teacher-list-screen';

/**
 * The chip key for no filter. It shares one state with the subject names, so it must never equal a
 * real one.
 */
const ALL = '';

/** Plain character-code order, upper-case letters before lower-case ones. */
export const byCharacterCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The homework of the teacher's classes, filtered by subject, with how many parents read each. */
export function HomeworkListScreen() {
  const router = useRouter();
  const { nationalId, tenantId } = useTeacherIdentity();
  const homework = useSQLiteData(() => getHomeworkOfTeacherClasses(tenantId, nationalId), {
    skip: !tenantId || !nationalId,
    deps: [tenantId, nationalId],
  });
  // Classes are refreshed along with the assignments, since the list depends on which classes the
  // teacher has.
  const pull = usePullRefresh(['assignments', 'classes'], homework.refresh);
  const [subject, setSubject] = useState(ALL);
  const rows = homework.data ?? [];
  // Taken from all rows, not the shown ones, so the other subjects' chips stay while one is
  // chosen.
  const subjects = [...new Set(rows.map((row) => row.subjectName))].sort(byCharacterCode);
  const shown = subject === ALL ? rows : rows.filter((row) => row.subjectName === subject);
  // A second press on the chosen chip goes back to all the homework: Science, then Science again,
  // gives ALL.
  const choose = (key: string) => setSubject(key === subject ? ALL : key);
  return (
    <TeacherListScreen
      title="Homework"
      loading={homework.isLoading ? 'Loading homework...' : null}
      error={homework.error ? homework.error.message || 'Failed to load homework' : null}
      pull={pull}
      what="the homework"
      filters={
        subjects.length > 0 && (
          <View style={styles.filters}>
            <ChoiceChips
              chips={singleChoiceChips(
                [{ key: ALL, label: 'All' }, ...subjects.map((name) => ({ key: name, label: name }))],
                subject,
                choose,
              )}
            />
          </View>
        )
      }
      data={shown}
      keyOf={(row) => row.id}
      renderItem={(item) => (
        <HomeworkCard
          homework={item}
          onPress={(row) => router.push({ pathname: '/class_teacher/homework-detail', params: { homeworkId: row.id } })}
        />
      )}
      empty={{
        icon: 'document-text-outline',
        title: 'No homework yet',
        note: 'Tap + to create a new homework assignment',
      }}
      add={{ label: 'New homework', onPress: () => router.push('/class_teacher/homework-create') }}
    />
  );
}

const styles = StyleSheet.create({
  filters: { paddingHorizontal: spacing[3], paddingTop: spacing[3] },
});
