import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { getHomeworkOfTeacherClasses } from '@/db/repositories/class-teacher-readers';
import Header from '@/session/header/header';
import { PullRefreshControl } from '@/sync/pull-refresh-control';
import { usePullRefresh } from '@/sync/use-pull-refresh';
import { useSQLiteData } from '@/sync/use-sqlite-data';
import { fontSizes, fontWeights, spacing, useColors } from '@/theme';
import Card from '@/ui/card';
import { LoadFailedView } from '@/ui/load-failed-view';
import { NoticeLine } from '@/ui/notice-line';

import { HomeworkCard } from './cards/homework-card';
import { ChoiceChips, singleChoiceChips } from '@/ui/choice-chips';
import { useTeacherIdentity } from '@/session/use-teacher-identity';
import { FloatingAddButton } from '@/ui/floating-add-button';

const ALL = '';

/** Plain character-code order, upper-case letters before lower-case ones. */
export const byCharacterCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The homework of the teacher's classes, filtered by subject, with how many parents read each. */
export function HomeworkListScreen() {
  const colors = useColors();
  const router = useRouter();
  const { nationalId, tenantId } = useTeacherIdentity();
  const homework = useSQLiteData(() => getHomeworkOfTeacherClasses(tenantId, nationalId), {
    skip: !tenantId || !nationalId,
    deps: [tenantId, nationalId],
  });
  const pull = usePullRefresh(['assignments', 'classes'], homework.refresh);
  const [subject, setSubject] = useState(ALL);
  const header = <Header title="Homework" showBackButton onBackPress={() => router.back()} />;

  if (homework.isLoading) {
    return (
      <View style={[styles.screen, { backgroundColor: colors.background }]}>
        {header}
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={colors.primary} />
          <Text style={{ color: colors.textSecondary }}>Loading homework...</Text>
        </View>
      </View>
    );
  }

  const rows = homework.data ?? [];
  const subjects = [...new Set(rows.map((row) => row.subjectName))].sort(byCharacterCode);
  const shown = subject === ALL ? rows : rows.filter((row) => row.subjectName === subject);
  const choose = (key: string) => setSubject(key === subject ? ALL : key);
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      {header}
      {subjects.length > 0 && (
        <View style={styles.filters}>
          <ChoiceChips
            chips={singleChoiceChips(
              [{ key: ALL, label: 'All' }, ...subjects.map((name) => ({ key: name, label: name }))],
              subject,
              choose,
            )}
          />
        </View>
      )}
      <NoticeLine text={pull.notice} />
      <FlatList
        data={shown}
        keyExtractor={(row) => row.id}
        contentContainerStyle={styles.list}
        refreshControl={<PullRefreshControl pull={pull} />}
        ListHeaderComponent={
          homework.error ? (
            <Card style={styles.error}>
              <Ionicons name="alert-circle" size={22} color={colors.danger} />
              <Text style={[styles.errorText, { color: colors.danger }]}>
                {homework.error.message || 'Failed to load homework'}
              </Text>
            </Card>
          ) : null
        }
        ListEmptyComponent={
          homework.error ? null : pull.loadFailure !== null ? (
            <LoadFailedView what="the homework" onRetry={() => void pull.refresh()} />
          ) : (
            <View style={styles.empty}>
              <Ionicons name="document-text-outline" size={56} color={colors.muted} />
              <Text style={[styles.emptyTitle, { color: colors.text }]}>No homework yet</Text>
              <Text style={{ color: colors.textSecondary }}>Tap + to create a new homework assignment</Text>
            </View>
          )
        }
        renderItem={({ item }) => (
          <HomeworkCard
            homework={item}
            onPress={(row) =>
              router.push({ pathname: '/class_teacher/homework-detail', params: { homeworkId: row.id } })
            }
          />
        )}
      />
      <FloatingAddButton
        accessibilityLabel="New homework"
        onPress={() => router.push('/class_teacher/homework-create')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing[3] },
  filters: { paddingHorizontal: spacing[3], paddingTop: spacing[3] },
  list: { paddingVertical: spacing[3], paddingBottom: spacing[20], gap: spacing[3] },
  error: { flexDirection: 'row', alignItems: 'center', gap: spacing[2], padding: spacing[4] },
  errorText: { flex: 1, fontSize: fontSizes.base },
  empty: { alignItems: 'center', gap: spacing[2], paddingTop: spacing[16] },
  emptyTitle: { fontSize: fontSizes.lg, fontWeight: fontWeights.semibold },
});
