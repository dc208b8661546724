/*
 * Shows a child's progress through a club's modules, read from the cache. Two reads feed it: the
 * modules of the club for the child's grade, and the child's progress rows, which wait until the
 * child is known to be the family's own. `pageModuleProgress` joins them, and its result supplies
 * both the totals and the cards. Before that, the screen returns early for a child who is not the
 * family's, and then while anything is still undecided or loading.
 */
import { useRouter } from 'expo-router';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getTinkerloomModulesByClub, getTinkerloomProgressByStudent } from '@/db/repositories/coding-club-repository';
import { useScreenBack } from '@/session/screen-back';
import { useSQLiteData } from '@/sync/use-sqlite-data';
import { fontSizes, fontWeights, spacing, useColors } from '@/theme';

import { EmptyState } from '../kit/empty-state';
import { ModuleCard } from './module-card';
import { ModuleHeader, PageTitle } from '../kit/module-header';
import { pageModuleProgress } from './module-progress';
import { PrimaryButton } from '../kit/section-card';
import { StudentAvatar } from '../kit/student-avatar';
import { useIsOwnChild } from '../kit/use-own-child';

export interface ProgressScreenProps {
  /**
   * May be empty: then no progress is read and no ownership is required, and the modules show with
   * nothing done.
   */
  studentId: string;
  clubId: string;
  studentName: string;
  studentPhoto: string;
  studentAdmission: string;
  /**
   * Used twice: it selects which modules are read and appears in the line under the name.
   */
  studentGrade: string;
}

/** How far a child has come in a club's curriculum: its modules in order, with lessons done and two totals. */
export function ProgressScreen({
  studentId,
  clubId,
  studentName,
  studentPhoto,
  studentAdmission,
  studentGrade,
}: ProgressScreenProps) {
  const router = useRouter();
  const back = useScreenBack();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const modulesRead = useSQLiteData(() => getTinkerloomModulesByClub(clubId, studentGrade), {
    skip: clubId === '',
    deps: [clubId, studentGrade],
  });
  // A child named by the route who is not the family's: nothing of theirs is read or shown.
  const own = useIsOwnChild(studentId);
  // `own` has three states, and only a definite false refuses the child; undefined means not known
  // yet and falls through to the spinner below.
  const foreign = studentId !== '' && own === false;
  // `own` is among the dependencies so that the read, skipped at first, runs once it turns true.
  const progressRead = useSQLiteData(() => getTinkerloomProgressByStudent(studentId), {
    skip: studentId === '' || own !== true,
    deps: [studentId, own],
  });
  const ids = { studentId, clubId };
  const name = studentName || 'Student';

  // Comes before the loading check, so a refused child gets this answer without waiting for the
  // modules. It has to stay below all the hooks, which React needs to run in the same order on
  // each render.
  if (foreign) {
    return (
      <View style={[styles.screen, { backgroundColor: colors.background, paddingTop: insets.top }]}>
        <ModuleHeader onBack={back} />
        <EmptyState icon="person-outline" title="Student Not Found" note="This student is not one of your children." />
      </View>
    );
  }
  // The last condition matters because the progress read is skipped while ownership is unknown;
  // without it the page could briefly show a child with no lessons done.
  if (modulesRead.isLoading || progressRead.isLoading || (studentId !== '' && own === undefined)) {
    return (
      <View style={[styles.screen, styles.centre, { backgroundColor: colors.background }]}>
        <ActivityIndicator testID="progress-loading" size="large" color={colors.primary} />
      </View>
    );
  }
  // A read without data counts as an empty list: missing progress leaves the modules at zero, and
  // missing modules lead to the "No modules available yet." text.
  const modules = pageModuleProgress(modulesRead.data ?? [], progressRead.data ?? []);
  // A module without a lesson count is never completed, yet it is still part of the number of
  // modules shown beside this one.
  const completedModules = modules.filter((module) => module.status === 'completed').length;
  // With modules at 3 of 5 and 2 of 2 the page says 1 of 2 modules completed and 5 of 7 lessons
  // done. The first figure counts progress rows and the second comes from the modules, so nothing
  // here keeps the first below the second.
  const done = modules.reduce((sum, module) => sum + module.completedLessons, 0);
  const total = modules.reduce((sum, module) => sum + module.totalLessons, 0);
  // Empty parts are dropped before joining, so a missing admission number leaves no stray
  // separator at the front.
  const details = [studentAdmission, studentGrade, 'Tinkerloom Coding Club'].filter((part) => part !== '').join(' · ');
  // The number on each card is its place in the list, from 1, while the module's real id serves
  // only as the React key; a different order from the read renumbers the cards.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <ModuleHeader
        onBack={back}
        onSettings={() => router.push({ pathname: '/modules/tinkerloom/settings', params: ids })}
      />
      <PageTitle title="Student Progress" />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.profile}>
          <StudentAvatar name={name} photo={studentPhoto} size={80} />
          <Text style={[styles.name, { color: colors.text }]}>{name}</Text>
          <Text style={{ color: colors.textSecondary }}>{details}</Text>
        </View>
        <View style={[styles.divider, { backgroundColor: colors.border }]} />
        <Text
          style={[styles.summary, { color: colors.text }]}
        >{`${completedModules} of ${modules.length} modules completed`}</Text>
        <Text style={[styles.summary, { color: colors.text }]}>{`${done} of ${total} lessons done`}</Text>
        {modules.map((module, index) => (
          <ModuleCard
            key={module.id}
            module={{
              id: index + 1,
              title: `Module ${index + 1}`,
              subtitle: module.name,
              completed: module.status === 'completed',
              current: module.status === 'in_progress',
              progress: module.completedLessons,
              totalSteps: module.totalLessons,
              lessons: module.lessons,
            }}
          />
        ))}
        {modules.length === 0 && (
          <Text style={[styles.empty, { color: colors.textSecondary }]}>No modules available yet.</Text>
        )}
        <PrimaryButton
          title="Message Teacher"
          onPress={() => router.push({ pathname: '/modules/tinkerloom/messages', params: ids })}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  body: { padding: spacing[4], gap: spacing[3], paddingBottom: spacing[12] },
  profile: { alignItems: 'center', gap: spacing[1] },
  name: { fontSize: fontSizes.xl, fontWeight: fontWeights.bold },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: spacing[2] },
  summary: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  empty: { textAlign: 'center', paddingVertical: spacing[6] },
});
