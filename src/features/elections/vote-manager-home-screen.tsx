/*
 * Shows the vote manager the active election with its figures and leads on to registering voters.
 * One hook supplies the election, its figures and two ways to refresh them: a pull uses the plain
 * reading after its own sync, while a socket event triggers sync and reading together. Both
 * records pass through a schema before display. A spinner stands alone while loading; after that
 * the card, the tiles, the grade list and the button each depend on which of the records exist.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { StaffHomeFrame } from '@/session/header/staff-home-frame';
import { read as readBy } from '@/shared/schema';
import { PullRefreshControl } from '@/sync/pull-refresh-control';
import { usePullRefresh } from '@/sync/use-pull-refresh';
import { isUnloaded, UnloadedView } from '@/sync/unloaded-view';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import Card from '@/ui/card';
import { NoticeLine } from '@/ui/notice-line';

import { ElectionShown, VoterFigures } from './election-shown';
import { type ElectionServices, electionServices } from './election-services';
import { useElectionFigures } from './use-election-figures';
import { useVoterSocket } from './use-voter-socket';

/** A grade as people read it: "Grade 10" for a grade named by its number alone, any other name as it is. */
const gradeLevelText = (level: string) => (/^\d+$/.test(level.trim()) ? `Grade ${level.trim()}` : level);

/** The vote manager's home: the active election, its registration and turnout, and the way to register voters. */
export function VoteManagerHomeScreen({ services = electionServices }: { services?: ElectionServices }) {
  const colors = useColors();
  const router = useRouter();
  // `read` only reads the figures again, while `syncAndRead` fetches from the server first.
  // Swapping them would either leave a socket event showing old figures or make a pull sync twice.
  const { election, stats, loading, read, syncAndRead } = useElectionFigures(services);
  // The key names what a pull syncs, and `read` runs after that sync so the new rows reach the
  // screen. The returned state also feeds the notice line and the decision between the unloaded
  // view and the card.
  const pull = usePullRefresh(['elections'], read);
  // With null the hook still opens its connection but joins no room; once an election appears, its
  // id change makes the hook join. The hook keeps the latest callback in a ref, so a new
  // `syncAndRead` does not reopen the socket.
  useVoterSocket(election?.id ?? null, syncAndRead, services);

  // Card texts come from this parsed form, whereas the button and the socket use the raw
  // `election`. Null here selects the "No Active Election" text.
  const shown = election ? readBy(ElectionShown, election) : null;
  // Kept apart from the election: without figures the three tiles are left out, while the card and
  // the button still render.
  const figures = stats ? readBy(VoterFigures, stats) : null;
  // Missing figures and figures without grades both end as an empty list, which hides the whole
  // grade card instead of showing a heading with no rows.
  const byGrade = figures?.byGrade ?? [];

  // The order of the cases matters. With no election, the unloaded state is tested before the
  // card, so data that has not been loaded is offered for retry and not reported as "No Active
  // Election". Each tile is one accessible element whose label joins value and name, such as "2
  // Registered", so a screen reader speaks them together. Grade rows add the index to their key
  // because two entries may carry the same name. Without an election the button is disabled for
  // touch, in its accessibility state and by its faded look.
  return (
    <StaffHomeFrame title="Vote Manager">
      {loading ? (
        <ActivityIndicator size="large" color={colors.primary} style={styles.spinner} />
      ) : (
        <ScrollView contentContainerStyle={styles.body} refreshControl={<PullRefreshControl pull={pull} />}>
          <NoticeLine text={pull.notice} />
          {!election && isUnloaded(pull) ? (
            <UnloadedView what="the elections" state={pull} onRetry={pull.refresh} />
          ) : (
            <Card style={styles.card}>
              {shown ? (
                <>
                  <View style={styles.heading}>
                    <Ionicons name="checkmark-circle" size={22} color={colors.success} />
                    <Text style={[styles.headingText, { color: colors.success }]}>Active Election</Text>
                    {shown.dryRun && <Text style={[styles.dryRun, { backgroundColor: colors.warning }]}>DRY RUN</Text>}
                  </View>
                  <Text style={[styles.name, { color: colors.text }]}>{shown.name}</Text>
                  {shown.description ? (
                    <Text style={[styles.text, { color: colors.textSecondary }]}>{shown.description}</Text>
                  ) : null}
                </>
              ) : (
                <>
                  <View style={styles.heading}>
                    <Ionicons name="alert-circle" size={22} color={colors.accent} />
                    <Text style={[styles.headingText, { color: colors.accent }]}>No Active Election</Text>
                  </View>
                  <Text style={[styles.text, { color: colors.textSecondary }]}>
                    No election is currently active. Please start an election from the admin dashboard.
                  </Text>
                </>
              )}
            </Card>
          )}
          {figures && (
            <View style={styles.tiles}>
              {(
                [
                  [String(figures.registered), 'Registered', colors.primary],
                  [String(figures.voted), 'Voted', colors.success],
                  [`${figures.turnout}%`, 'Turnout', colors.accent],
                ] as const
              ).map(([value, label, colour]) => (
                <View
                  key={label}
                  accessible
                  accessibilityLabel={`${value} ${label}`}
                  style={[styles.tile, { backgroundColor: colors.card }]}
                >
                  <Text style={[styles.tileValue, { color: colour }]}>{value}</Text>
                  <Text style={[styles.tileLabel, { color: colors.textSecondary }]}>{label}</Text>
                </View>
              ))}
            </View>
          )}
          {byGrade.length > 0 && (
            <Card style={styles.card}>
              <Text style={[styles.cardTitle, { color: colors.text }]}>Registration by Grade</Text>
              {byGrade.map((entry, index) => (
                <View key={`${entry.gradeLevel}-${index}`} style={[styles.gradeRow, { borderTopColor: colors.border }]}>
                  <Text style={[styles.text, { color: colors.text }]}>{gradeLevelText(entry.gradeLevel)}</Text>
                  <Text
                    style={[styles.text, { color: colors.textSecondary }]}
                  >{`${entry.registered} registered / ${entry.voted} voted`}</Text>
                </View>
              ))}
            </Card>
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !election }}
            disabled={!election}
            onPress={() => router.push('/vote_manager/generate-voter-number')}
            style={[styles.action, { backgroundColor: colors.primary }, !election && styles.half]}
          >
            <Ionicons name="id-card-outline" size={28} color="#FFFFFF" />
            <View style={styles.actionText}>
              <Text style={styles.actionTitle}>Generate Voter Number</Text>
              <Text style={styles.actionLine}>Scan NFC tag to register a student voter</Text>
            </View>
            <Ionicons name="chevron-forward" size={22} color="#FFFFFF" />
          </Pressable>
        </ScrollView>
      )}
    </StaffHomeFrame>
  );
}

/**
 * Theme colours are missing here because they come from `useColors` at render time and are added
 * inline; the fixed white is for text lying on a coloured fill. `body` supplies the side padding,
 * so `card` sets its own horizontal margin to 0. `flex: 1` gives the three tiles equal widths, and
 * on `actionText` it pushes the chevron to the far edge. `overflow: 'hidden'` lets the rounded
 * corners clip the background of the dry-run label. `half` is applied only while the button is
 * disabled.
 */
const styles = StyleSheet.create({
  spinner: { marginTop: spacing[10] },
  body: { padding: spacing[4], gap: spacing[4] },
  card: { marginHorizontal: 0, padding: spacing[5], gap: spacing[2] },
  heading: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  headingText: { fontSize: fontSizes.md, fontWeight: fontWeights.bold },
  dryRun: {
    color: '#FFFFFF',
    fontSize: fontSizes.xs,
    fontWeight: fontWeights.bold,
    borderRadius: radii.full,
    paddingHorizontal: spacing[2],
    paddingVertical: 2,
    overflow: 'hidden',
  },
  name: { fontSize: fontSizes.xl, fontWeight: fontWeights.bold },
  text: { fontSize: fontSizes.base, lineHeight: 20 },
  cardTitle: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold, marginBottom: spacing[1] },
  tiles: { flexDirection: 'row', gap: spacing[3] },
  tile: { flex: 1, alignItems: 'center', paddingVertical: spacing[4], borderRadius: radii.lg },
  tileValue: { fontSize: fontSizes['2xl'], fontWeight: fontWeights.bold },
  tileLabel: { fontSize: fontSizes.sm, marginTop: spacing[1] },
  gradeRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingTop: spacing[2],
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  action: { flexDirection: 'row', alignItems: 'center', gap: spacing[3], padding: spacing[5], borderRadius: radii.xl },
  half: { opacity: 0.5 },
  actionText: { flex: 1 },
  actionTitle: { color: '#FFFFFF', fontSize: fontSizes.md, fontWeight: fontWeights.bold },
  actionLine: { color: '#FFFFFF', fontSize: fontSizes.sm, opacity: 0.9, marginTop: 2 },
});
