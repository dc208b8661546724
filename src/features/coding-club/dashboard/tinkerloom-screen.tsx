/*
 * Draws the coding club's entry page for one child at a time. useTinkerloomScreen supplies the
 * data and the chosen child; this component adds only which picker or sheet is open and decides
 * which view fits the state. Choices made in the pickers and a finished enrolment go back into
 * that hook, whose next result selects the view again. Navigation to the module's other pages
 * hands on the hook's params, so they open with the same child and club.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenBack } from '@/session/screen-back';
import { isUnloaded, UnloadedView } from '@/sync/unloaded-view';
import { fontSizes, fontWeights, spacing, useColors } from '@/theme';

import type { ClubAttendanceReader } from '../club-attendance';
import { ClubSelectorModal } from './club-selector-modal';
import { DashboardView, type DashboardPage } from './dashboard-view';
import { EnrollmentModal } from './enrollment-modal';
import { ModuleHeader, PageTitle } from '../kit/module-header';
import { SignUpPage } from './sign-up-page';
import { StudentSelectorModal } from './student-selector-modal';
import { tinkerloomService } from '../tinkerloom-service';
import type { Enroller } from './use-enrollment-form';
import { useTinkerloomScreen } from './use-tinkerloom-screen';

const TAGLINE = 'Master CODING with Storytelling and animations';

/**
 * Both props are optional. A studentId that isn't one of the parent's children is passed over, and
 * the default child or an enrolled one is taken instead.
 */
export interface TinkerloomScreenProps {
  /** The child to show first, when it is one of the parent's. */
  studentId?: string;
  /** Who registers a child and where the attendance card reads from; the coding club's service by default. */
  service?: Enroller & ClubAttendanceReader;
}

/** The coding club's first page: for one of the parent's children, its dashboard or the sign-up page. */
export function TinkerloomScreen({ studentId = '', service = tinkerloomService }: TinkerloomScreenProps) {
  const router = useRouter();
  const back = useScreenBack();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const page = useTinkerloomScreen(studentId);
  // These flags live here and not in the dialogs, so they outlast a remount: when the enrolment
  // sheet gets a new key, its form starts over but the sheet stays open or closed as it was.
  const [childPickerOpen, setChildPickerOpen] = useState(false);
  const [clubPickerOpen, setClubPickerOpen] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The top inset is applied here because all views of this screen share the frame, the loading
  // view included.
  const frame = [styles.screen, { backgroundColor: colors.background, paddingTop: insets.top }];

  // Must come before the empty check: while the children are still loading, summaries can be empty
  // too, and the parent would briefly read that no students are linked.
  if (page.isLoading) {
    return (
      <View style={[frame, styles.center]}>
        <ActivityIndicator size="large" color={colors.accent} />
        <Text style={[styles.note, { color: colors.textSecondary }]}>Loading Tinkerloom...</Text>
      </View>
    );
  }
  // Here the load is finished and the list is truly empty. The header gets no settings button or
  // picker, since there is no child to open a page for.
  if (page.summaries.length === 0) {
    return (
      <View style={frame}>
        <ModuleHeader onBack={back} />
        <PageTitle title="Tinkerloom" subtitle={TAGLINE} />
        <View style={styles.center}>
          <Ionicons name="code-slash-outline" size={56} color={colors.textSecondary} />
          <Text style={[styles.emptyTitle, { color: colors.text }]}>No Students Found</Text>
          <Text style={[styles.note, { color: colors.textSecondary }]}>No students are linked to your account.</Text>
        </View>
      </View>
    );
  }

  const { child, params } = page;
  // All pages of the module take the same params, so a tap in the dashboard for kid-b and club-tl
  // opens, say, progress with exactly those ids.
  const open = (path: 'settings' | DashboardPage) => router.push({ pathname: `/modules/tinkerloom/${path}`, params });
  // The picker button stays with a single child, because the picker also sets the default child;
  // only the count and the group icon need more than one.
  const many = page.summaries.length > 1;
  // The order of the branches matters. Enrolment wins first, so the waiting page gives way as soon
  // as the synced record arrives. Waiting comes before sign-up, or a parent who has just
  // registered would be offered the form again. Unloaded comes before sign-up as well, because
  // without synced data "not enrolled" is not yet known. If the chosen child drops out of the
  // list, child is null and only the header, title and pickers remain.
  return (
    <View style={frame}>
      <ModuleHeader onBack={back} onSettings={() => open('settings')}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Choose student"
          hitSlop={8}
          onPress={() => setChildPickerOpen(true)}
        >
          <Ionicons name={many ? 'people-outline' : 'person-outline'} size={24} color={colors.text} />
          {many && (
            <View style={[styles.badge, { backgroundColor: colors.accent }]}>
              <Text style={styles.badgeText}>{page.summaries.length}</Text>
            </View>
          )}
        </Pressable>
      </ModuleHeader>
      {(child === null || child.isEnrolled) && <PageTitle title="Tinkerloom" subtitle={TAGLINE} />}
      {child !== null &&
        (child.isEnrolled ? (
          <DashboardView
            child={child}
            dashboard={page.dashboard}
            failed={page.dashboardFailed}
            feeKnown={page.feeKnown}
            onOpen={open}
            pull={page.pull}
            service={service}
          />
        ) : page.awaitingEnrolment ? (
          <View style={styles.center}>
            <Ionicons name="checkmark-circle" size={56} color={colors.success} />
            <Text style={[styles.emptyTitle, { color: colors.text }]}>{`${child.name}'s enrolment was received`}</Text>
            <Text style={[styles.note, { color: colors.textSecondary }]}>
              The dashboard opens once the school confirms the enrolment.
            </Text>
          </View>
        ) : isUnloaded(page.pull) ? (
          <UnloadedView what="the coding club" state={page.pull} onRetry={page.pull.refresh} />
        ) : (
          <SignUpPage
            studentName={child.name}
            termFee={page.termFee}
            onEnroll={() => setSheetOpen(true)}
            pull={page.pull}
          />
        ))}
      <StudentSelectorModal
        visible={childPickerOpen}
        onClose={() => setChildPickerOpen(false)}
        students={page.summaries}
        selectedStudentId={child?.id ?? ''}
        onSelectStudent={page.chooseChild}
        defaultStudentId={page.defaultStudentId}
        onSetDefault={page.setDefaultStudent}
        onClearDefault={page.clearDefaultStudent}
      />
      <ClubSelectorModal
        visible={clubPickerOpen}
        onClose={() => setClubPickerOpen(false)}
        clubs={child?.clubs ?? []}
        selectedClubId={page.clubId}
        onSelectClub={page.chooseClub}
      />
      {child !== null && (
        <EnrollmentModal
          // The form starts over for another child, or once the fee it starts from is known.
          key={`${child.id}:${page.termFee?.amount ?? ''}`}
          visible={sheetOpen}
          onClose={() => setSheetOpen(false)}
          studentName={child.name}
          studentId={child.id}
          feeAmount={page.termFee?.amount}
          onEnrollmentSuccess={page.enrolled}
          service={service}
        />
      )}
    </View>
  );
}

/**
 * The badge is placed over the icon's top right corner. At 18 by 18 with a radius of 9 it is a
 * circle for one digit, and minWidth lets it grow for longer counts.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing[2], padding: spacing[6] },
  note: { fontSize: fontSizes.sm, textAlign: 'center' },
  emptyTitle: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold },
  badge: {
    position: 'absolute',
    top: -6,
    right: -8,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  badgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: fontWeights.bold },
});
