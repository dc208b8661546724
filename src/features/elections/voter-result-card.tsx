/*
 * Draws one voter-number answer as a card with a coloured icon, a greeting, a message, three
 * detail rows and, unless the student has voted, the voter number with login instructions. Two
 * flags steer it: `hasVoted` is tested first and `alreadyRegistered` second, and an answer with
 * neither is a new registration. The component keeps no state and sends nothing; what it shows
 * follows from the `answer` prop and the theme.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

import type { VoterRegistration } from './vote-service';
import { firstNameOf, titleCaseOf } from './voter-names';

/** The student's card after a voter-number answer: voted, already registered, or newly registered. */
export function VoterResultCard({ answer }: { answer: VoterRegistration }) {
  const colors = useColors();
  const name = answer.studentName;
  // The two forms serve different texts: for a name sent as "aB cD", `first` is "Ab" for the
  // greetings of known voters, and `full` is "Ab Cd" for a new voter's greeting and the Name row.
  const first = firstNameOf(name);
  const full = titleCaseOf(name);
  const bold = [styles.bold, { color: colors.text }];
  // The order of the tests matters: a student who has voted may also be flagged as already
  // registered, and must get the plain greeting rather than the one about registration.
  const greeting = answer.hasVoted
    ? `Hi ${first}!`
    : answer.alreadyRegistered
      ? `Hi ${first}! You're already registered.`
      : `Hello ${full}!`;
  // The tests run in the same order as for the greeting, so icon and text describe the same case.
  // `as const` keeps each pair a tuple with a literal glyph name; a plain array would mix both
  // members into one string type, which the typed `name` prop of Ionicons would not take.
  const icon = answer.hasVoted
    ? (['close-circle', colors.danger] as const)
    : answer.alreadyRegistered
      ? (['information-circle', colors.accent] as const)
      : (['checkmark-circle', colors.success] as const);

  // Without an `electionName` the congratulation closes right after "voter"; with "Prefects" it
  // reads "as a voter for the Prefects!". The number box and the login note go together, and both
  // are left out once `hasVoted` is true.
  return (
    <View style={[styles.card, { backgroundColor: answer.alreadyRegistered ? colors.yellow100 : colors.green50 }]}>
      <Ionicons name={icon[0]} size={48} color={icon[1]} style={styles.icon} />
      <Text style={[styles.greeting, { color: colors.text }]}>{greeting}</Text>
      <Text style={[styles.message, { color: colors.textSecondary }]}>
        {answer.hasVoted ? (
          'You have already cast your vote in this election. Each student is allowed to vote only once. Thank you for participating!'
        ) : answer.alreadyRegistered ? (
          <>
            {'Your voter number is shown below. Use it with your Admission Number '}
            <Text style={bold}>{answer.admissionNumber}</Text>
            {' to log in to the voting portal and cast your vote.'}
          </>
        ) : (
          `Congratulations on registering as a voter${answer.electionName ? ` for the ${answer.electionName}` : ''}! Your voice matters and we're excited to have you participate.`
        )}
      </Text>
      {(
        [
          ['Name', full],
          ['Admission No.', answer.admissionNumber],
          ['Grade Level', answer.gradeLevel],
        ] as const
      ).map(([label, value]) => (
        <View key={label} style={[styles.row, { borderTopColor: colors.border }]}>
          <Text style={[styles.label, { color: colors.textSecondary }]}>{label}</Text>
          <Text style={[styles.value, { color: colors.text }]}>{value}</Text>
        </View>
      ))}
      {!answer.hasVoted && (
        <>
          <View style={[styles.numberBox, { backgroundColor: colors.card, borderColor: colors.primary }]}>
            <Text style={[styles.numberLabel, { color: colors.textSecondary }]}>YOUR VOTER NUMBER</Text>
            <Text style={[styles.number, { color: colors.primary }]}>{answer.voterNumber}</Text>
          </View>
          <Text style={[styles.note, { color: colors.textSecondary }]}>
            {'Use your '}
            <Text style={bold}>Admission Number</Text>
            {` (${answer.admissionNumber}) and `}
            <Text style={bold}>Voter Number</Text>
            {' above to log in to the voting portal and cast your vote. Good luck!'}
          </Text>
        </>
      )}
    </View>
  );
}

/**
 * Only sizes and layout stand here. Colours come from the `useColors` hook, which can run only
 * during a render, so they are merged in through style arrays.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radii.xl, padding: spacing[5], gap: spacing[2] },
  icon: { alignSelf: 'center' },
  greeting: { fontSize: fontSizes.xl, fontWeight: fontWeights.bold, textAlign: 'center' },
  message: { fontSize: fontSizes.base, textAlign: 'center', lineHeight: 21, marginBottom: spacing[2] },
  bold: { fontWeight: fontWeights.bold },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingTop: spacing[2],
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  label: { fontSize: fontSizes.base },
  value: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold, flexShrink: 1, textAlign: 'right' },
  numberBox: {
    alignItems: 'center',
    borderWidth: 2,
    borderRadius: radii.lg,
    paddingVertical: spacing[4],
    marginTop: spacing[3],
  },
  numberLabel: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold, letterSpacing: 1 },
  number: { fontSize: fontSizes['3xl'], fontWeight: fontWeights.bold, fontFamily: 'monospace', marginTop: spacing[1] },
  note: { fontSize: fontSizes.sm, textAlign: 'center', lineHeight: 19, marginTop: spacing[2] },
});
