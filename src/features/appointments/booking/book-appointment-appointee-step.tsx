/*
 * Lets the user choose whom to meet, through tabs, filters that appear one after another, and a
 * list. The caller owns the tab, filter values, search text and loaded data; this component
 * derives the visible people from them and passes taps back up. One chain of conditions picks the
 * list or the notice in its place, so its order decides which message wins. Admins and teachers
 * come from the same loaded array, while pupils with their parents arrive separately with their
 * own loading and failure flags.
 */
import { useMemo } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { fontSizes, radii, spacing, useColors } from '@/theme';
import { LoadingView } from '@/ui/loading-view';
import { SegmentedTabs } from '@/ui/segmented-tabs';

import { FilterDropdown } from './appointee-filter-dropdown';
import { StudentParentCard } from './appointee-student-parent-card';
import { TeacherCard } from './appointee-teacher-card';
import type { AppointmentTeacher, LinkedParent, StudentWithParents, TeacherFilters } from '../appointment-types';
import { BookAppointmentNotice } from './book-appointment-notice';
import { type AppointeeTab, matchTeachers } from './book-appointment-rules';

export interface AppointeeStepProps {
  /**
   * Swaps the second tab: parents when true, teachers when false. The tab passed in should be one
   * of the two on offer.
   */
  teacherContext: boolean;
  tab: AppointeeTab;
  onTab: (tab: AppointeeTab) => void;
  /**
   * Serves the admin and the teacher tab alike, so a failure here replaces the list on every tab.
   */
  appointees: {
    teachers: AppointmentTeacher[];
    /**
     * Null is accepted and gives empty dropdowns.
     */
    filters: TeacherFilters | null;
    loading: boolean;
    failed: boolean;
    retry: () => void;
  };
  parents: { students: StudentWithParents[]; loading: boolean; failed: boolean; retry: () => void };
  /**
   * Null means no choice. The dropdown's "All" also reports null, so picking it for the grade
   * leads back to "Select a grade to get started."
   */
  grade: string | null;
  stream: string | null;
  subject: string | null;
  /**
   * Used here for the input's value and for the wording of an empty result; the pupils are not
   * filtered by it in this component.
   */
  search: string;
  onGrade: (id: string | null) => void;
  onStream: (id: string | null) => void;
  onSubject: (id: string | null) => void;
  onSearch: (text: string) => void;
  onTeacher: (teacher: AppointmentTeacher) => void;
  onParent: (parent: LinkedParent, studentName: string) => void;
}

/** Step 1: the administrators, or teachers matched by grade, stream and subject, or (for a teacher) pupils' parents. */
export function AppointeeStep(props: AppointeeStepProps) {
  const { teacherContext, tab, onTab, appointees, parents, grade, stream, subject, search } = props;
  const colors = useColors();
  const { teachers, filters } = appointees;
  // The three memos stand above the early return for loading, because React needs the same hooks
  // to run in the same order on every render.
  const admins = useMemo(() => teachers.filter((teacher) => teacher.staffCategory === 'admin'), [teachers]);
  // Needs both a grade and a stream; until then the result is empty. The subject may be null, and
  // is passed on as it is.
  const matching = useMemo(
    () => (grade && stream ? matchTeachers(teachers, grade, stream, subject) : []),
    [teachers, grade, stream, subject],
  );
  // Offers just the streams of the chosen grade: with grade "g-4", an option whose gradeId is
  // "g-2" is dropped. Without a grade or filters the list is empty.
  const streams = useMemo(
    () => (filters?.streams ?? []).filter((option) => grade !== null && option.gradeId === grade),
    [filters, grade],
  );

  // Replaces the whole step, tabs included, whereas loading pupils replaces only the list.
  if (appointees.loading) return <LoadingView text="Loading teachers..." />;

  const tabs = [
    { key: 'admins' as const, label: 'School Admins' },
    teacherContext ? { key: 'parents' as const, label: 'Parents' } : { key: 'teachers' as const, label: 'Teachers' },
  ];
  const people = tab === 'parents' ? 'students' : 'teachers';

  // The order matters. Failure comes first, admins skip the filters, and the grade is asked for
  // before the stream. On the teachers tab with a grade but no stream, the result is "Select a
  // stream to see teachers." Past the teachers branch only the parents tab is left, so the later
  // branches deal with pupils.
  let list;
  if (appointees.failed) {
    list = (
      <BookAppointmentNotice
        icon="cloud-offline-outline"
        text="Could not load the people you can book."
        onRetry={appointees.retry}
      />
    );
  } else if (tab === 'admins') {
    list = admins.length ? (
      admins.map((admin) => <TeacherCard key={admin.id} teacher={admin} onPress={props.onTeacher} />)
    ) : (
      <BookAppointmentNotice icon="people-outline" text="No school admins available." />
    );
  } else if (!grade) {
    list = <BookAppointmentNotice icon="filter-outline" text="Select a grade to get started." />;
  } else if (!stream) {
    list = <BookAppointmentNotice icon="filter-outline" text={`Select a stream to see ${people}.`} />;
  } else if (tab === 'teachers') {
    list = matching.length ? (
      matching.map((teacher) => <TeacherCard key={teacher.id} teacher={teacher} onPress={props.onTeacher} />)
    ) : (
      <BookAppointmentNotice icon="people-outline" text="No teachers match your filters." />
    );
  } else if (parents.loading) {
    // Only the list area changes while pupils load, so the search box stays mounted and typing
    // isn't interrupted.
    list = <LoadingView text="Loading students..." />;
  } else if (parents.failed) {
    list = (
      <BookAppointmentNotice icon="cloud-offline-outline" text="Could not load the students." onRetry={parents.retry} />
    );
  } else if (parents.students.length) {
    // A pupil without a parents field still gets a card, with an empty list of rows.
    list = parents.students.map((student) => (
      <StudentParentCard
        key={student.id}
        studentName={student.name}
        admissionNumber={student.admissionNumber}
        parents={student.parents ?? []}
        onSelectParent={props.onParent}
      />
    ));
  } else {
    // An empty result has two readings, so the text depends on whether something was typed in the
    // search box.
    list = (
      <BookAppointmentNotice
        icon="people-outline"
        text={search ? 'No students match your search.' : 'No students with linked parents found.'}
      />
    );
  }

  // Filters unfold step by step: stream once a grade is set and has streams, then subject for
  // teachers or search for parents. Picking a grade only calls onGrade; stream and subject stay
  // whatever the caller passes next.
  return (
    <View style={styles.step}>
      <SegmentedTabs tabs={tabs} active={tab} onChange={onTab} />
      {tab !== 'admins' ? (
        <View style={styles.filters}>
          <FilterDropdown label="Grade" options={filters?.grades ?? []} selected={grade} onSelect={props.onGrade} />
          {grade && streams.length > 0 ? (
            <FilterDropdown label="Stream" options={streams} selected={stream} onSelect={props.onStream} />
          ) : null}
          {tab === 'teachers' && stream ? (
            <FilterDropdown
              label="Subject"
              placeholder="All Subjects"
              options={filters?.subjects ?? []}
              selected={subject}
              onSelect={props.onSubject}
            />
          ) : null}
          {tab === 'parents' && grade && stream ? (
            <TextInput
              value={search}
              onChangeText={props.onSearch}
              placeholder="Search student name..."
              placeholderTextColor={colors.muted}
              style={[styles.search, { color: colors.text, borderColor: colors.border, backgroundColor: colors.card }]}
            />
          ) : null}
        </View>
      ) : null}
      <View style={styles.list}>{list}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  step: { paddingTop: spacing[4], gap: spacing[2] },
  filters: { paddingHorizontal: spacing[4], gap: spacing[2] },
  search: {
    borderWidth: 1,
    borderRadius: radii.md,
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[2.5],
    fontSize: fontSizes.base,
  },
  list: { padding: spacing[4], gap: spacing[3] },
});
