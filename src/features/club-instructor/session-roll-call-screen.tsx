/*
 * Draws the roll-call screen from the state that `useSessionRollCall` returns and passes each user
 * action back to that hook. The hook's `view` picks one of three bodies: a notice, the new-session
 * form or the roll call, which in turn waits for the attendance load. The dialog state is created
 * here and handed to the hook, so the hook decides when a message appears while the screen draws
 * it. The components below hold no state of their own for marks, search or saving.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useScreenBack } from '@/session/screen-back';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import { LoadingView } from '@/ui/loading-view';
import { SearchField } from '@/ui/search-field';
import { TitleBar } from '@/ui/title-bar';
import { ThemedModal } from '@/ui/themed-modal';
import { useThemedModal } from '@/ui/use-themed-modal';

import { AttendanceSummary } from './attendance-summary';
import { SaveBar } from './save-bar';
import { clubInstructorApiService, type ClubInstructorApiService } from './club-instructor-api-service';
import type { AttendanceStatus } from './club-instructor-records';
import { LoadErrorView, NoticeView } from './load-error-view';
import { NewSessionView } from './new-session-view';
import { RollCallRow } from './roll-call-row';
import { type RollCallParams, useSessionRollCall } from './use-session-roll-call';

/**
 * Derived from the hook's return value, so a field added or renamed there reaches the components
 * below without a second declaration.
 */
type RollCall = ReturnType<typeof useSessionRollCall>;

/**
 * The roll call of one club session, opened with `sessionId`; with `create` "true" and `clubId` it first creates
 * today's session. Nothing is kept on the phone: leaving discards marks that were not saved.
 */
export function SessionRollCallScreen({ service = clubInstructorApiService }: { service?: ClubInstructorApiService }) {
  // The mapped type keeps the optional marks of `RollCallParams`, so each parameter may still be
  // undefined and the hook has to supply the defaults.
  const params = useLocalSearchParams<{ [K in keyof RollCallParams]: string }>();
  const back = useScreenBack();
  const colors = useColors();
  const dialog = useThemedModal();
  const rollCall = useSessionRollCall(params, service, dialog);
  // Once a created session has its id, the view becomes "roll-call" and the title changes with it,
  // on the same route.
  const title = rollCall.view === 'new' ? 'New Session' : 'Roll Call';
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <TitleBar banded title={title} onBack={back} />
      {rollCall.view === 'none' ? <NoticeView text="No session selected." /> : null}
      {rollCall.view === 'new' ? (
        <NewSessionView
          topic={rollCall.topic}
          onTopicChange={rollCall.setTopic}
          creating={rollCall.creating}
          onCreate={() => void rollCall.createSession()}
        />
      ) : null}
      {rollCall.view === 'roll-call' ? <RollCallBody rollCall={rollCall} /> : null}
      {dialog.modalConfig ? <ThemedModal config={dialog.modalConfig} /> : null}
    </View>
  );
}

/**
 * The two early returns keep marks, search and save bar off the screen until a load has succeeded,
 * so an unloaded list can be neither marked nor saved. After that the save bar depends on
 * `changed` alone, and it stays outside the scroll view so that it remains visible in a long list.
 */
function RollCallBody({ rollCall }: { rollCall: RollCall }) {
  // "idle" is drawn as loading too: this body is shown only when there is a session id, so a load
  // is about to start rather than absent.
  if (rollCall.load === 'loading' || rollCall.load === 'idle') return <LoadingView text="Loading attendance..." />;
  // Retry loads the attendance again for the current session id, which also works for a session
  // created on this screen.
  if (rollCall.load === 'failed') return <LoadErrorView message="Failed to load attendance" onRetry={rollCall.retry} />;
  return (
    <>
      {/* A club's roll call is tens of members: one scrolling column, its head scrolling with it. */}
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <RollCallHead rollCall={rollCall} />
        {rollCall.shown.map((record) => (
          <RollCallRow key={record.membershipId} record={record} onMark={rollCall.mark} />
        ))}
      </ScrollView>
      {rollCall.changed ? (
        <SaveBar label="Save Roll Call" onPress={() => void rollCall.save()} busy={rollCall.saving} />
      ) : null}
    </>
  );
}

/**
 * The head of the list: the summary, the search and the two bulk buttons. The summary shows the
 * counts of the last load or save, so it does not move while marks are being set. The bulk buttons
 * act on the whole roll call, not only on the rows the search leaves visible.
 */
function RollCallHead({ rollCall }: { rollCall: RollCall }) {
  const colors = useColors();
  // Each entry holds label, status, icon and colour. The status also serves as the React key, so
  // it must stay unique in this list.
  const bulk: [string, AttendanceStatus, 'checkmark-circle' | 'close-circle', string][] = [
    ['All Present', 'present', 'checkmark-circle', colors.green500],
    ['All Absent', 'absent', 'close-circle', colors.red500],
  ];
  return (
    <View style={styles.head}>
      <AttendanceSummary summary={rollCall.summary} />
      <SearchField
        variant="plain"
        value={rollCall.search}
        onChange={rollCall.setSearch}
        placeholder="Search students..."
      />
      <View style={styles.bulkRow}>
        {bulk.map(([label, status, icon, colour]) => (
          <Pressable
            key={status}
            accessibilityRole="button"
            onPress={() => rollCall.markAll(status)}
            style={[styles.bulk, { borderColor: colour }]}
          >
            <Ionicons name={icon} size={18} color={colour} />
            <Text style={[styles.bulkText, { color: colour }]}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Both bulk buttons have `flex: 1`, so they share the row equally whatever the length of their
 * labels.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { padding: spacing[4] },
  head: { gap: spacing[3], marginBottom: spacing[3] },
  bulkRow: { flexDirection: 'row', gap: spacing[3] },
  bulk: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[1.5],
    borderWidth: 1.5,
    borderRadius: radii.md,
    paddingVertical: spacing[2.5],
  },
  bulkText: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
});
