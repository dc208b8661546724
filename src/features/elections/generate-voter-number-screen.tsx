/*
 * Lays out the registration flow whose state and actions come from `useVoterRegistration`; the
 * screen itself holds only whether the typing dialog is open. The hook's `step` picks one of three
 * bodies: the scan prompt, a progress view, or the result card. A tag id comes from a read or from
 * the dialog, whose text goes to `submitTyped`, and `registerNext` leaves the result for another
 * student. Errors appear in a banner above whichever body is showing.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenBack } from '@/session/screen-back';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import { TitleBar } from '@/ui/title-bar';
import { useSecureScreen } from '@/ui/use-secure-screen';

import { TextInputDialog } from './text-input-dialog';
import { type ElectionServices, electionServices } from './election-services';
import { useVoterRegistration } from './use-voter-registration';
import { VoterResultCard } from './voter-result-card';

/** "Register Voter": reads (or takes a typed) student tag id and shows the student's voter number. */
export function GenerateVoterNumberScreen({
  services = electionServices,
}: {
  /**
   * Only the vote service is needed here, so a caller can replace it without supplying sync,
   * socket or token functions.
   */
  services?: Pick<ElectionServices, 'votes'>;
}) {
  const colors = useColors();
  const back = useScreenBack();
  // The bottom inset is added to the scroll padding, so the last button can be scrolled clear of
  // the system's gesture area.
  const insets = useSafeAreaInsets();
  // Holds everything that outlasts a single press: step, error, election, reading state and
  // answer. The buttons below call its actions and never set a step themselves.
  const voter = useVoterRegistration(services);
  // Kept apart from the hook's step, so a change of step does not by itself close the dialog; only
  // cancelling or submitting does.
  const [typing, setTyping] = useState(false);
  // The voter number is a credential of the voting portal: kept out of screenshots while it shows.
  useSecureScreen(voter.step === 'result');

  // The banner depends on `error` alone and offers Retry just when `unreachable` is set. In the
  // scan step a spinner replaces "Scan Again" during a read, and the button needs both usable NFC
  // and a known election: with `electionId` still empty, neither is drawn. Typing an id is offered
  // throughout that step, which keeps registration possible without NFC. The result body also
  // checks `answer`, so the card is never rendered without one.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <TitleBar banded title="Register Voter" onBack={back} />
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + spacing[8] }]}>
        {voter.error !== '' && (
          <View style={[styles.banner, { backgroundColor: colors.red50, borderColor: colors.red200 }]}>
            <Ionicons name="alert-circle" size={20} color={colors.danger} />
            <Text style={[styles.bannerText, { color: colors.red700 }]}>{voter.error}</Text>
            {voter.unreachable && (
              <Pressable accessibilityRole="button" onPress={voter.retryElection} hitSlop={8}>
                <Text style={[styles.link, { color: colors.danger }]}>Retry</Text>
              </Pressable>
            )}
          </View>
        )}
        {voter.step === 'scan' && (
          <View style={styles.centre}>
            <Ionicons name="card-outline" size={88} color={colors.primary} />
            <Text style={[styles.heading, { color: colors.text }]}>Tap Student&apos;s NFC Tag</Text>
            <Text style={[styles.text, { color: colors.textSecondary }]}>
              Hold the student&apos;s school tag near the back of this device to register them as a voter
            </Text>
            {voter.reading ? (
              <ActivityIndicator color={colors.primary} />
            ) : (
              voter.nfcAvailable &&
              voter.electionId !== '' && (
                <Pressable
                  accessibilityRole="button"
                  onPress={voter.scanAgain}
                  style={[styles.button, { backgroundColor: colors.primary }]}
                >
                  <Text style={styles.buttonText}>Scan Again</Text>
                </Pressable>
              )
            )}
            <Pressable accessibilityRole="button" onPress={() => setTyping(true)} hitSlop={8}>
              <Text style={[styles.link, { color: colors.primary }]}>Enter tag ID manually</Text>
            </Pressable>
          </View>
        )}
        {voter.step === 'generating' && (
          <View style={styles.centre}>
            <ActivityIndicator size="large" color={colors.primary} />
            <Text style={[styles.heading, { color: colors.text }]}>Generating voter number...</Text>
            <Text style={[styles.text, { color: colors.textSecondary }]}>Looking up student information</Text>
          </View>
        )}
        {voter.step === 'result' && voter.answer && (
          <View style={styles.result}>
            <VoterResultCard answer={voter.answer} />
            <Pressable
              accessibilityRole="button"
              onPress={voter.registerNext}
              style={[styles.button, styles.wide, { backgroundColor: colors.primary }]}
            >
              <Text style={styles.buttonText}>Register Next Student</Text>
            </Pressable>
          </View>
        )}
      </ScrollView>
      <TextInputDialog
        visible={typing}
        title="Enter Tag ID"
        message="Manually enter the NFC tag ID"
        onCancel={() => setTyping(false)}
        onSubmit={(text) => {
          // Closes the dialog first, since it stays open until `typing` is false; progress or an
          // error then shows on the screen itself.
          setTyping(false);
          // The text arrives exactly as typed, surrounding spaces included, so any trimming
          // happens beyond this call.
          voter.submitTyped(text);
        }}
      />
    </View>
  );
}

/**
 * `button` is as wide as its label needs in the centred scan body; `wide` stretches it across the
 * result body. `bannerText` takes the free width, so a long error wraps instead of pushing Retry
 * out of the banner.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: spacing[4], gap: spacing[4] },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2],
    padding: spacing[3],
    borderRadius: radii.md,
    borderWidth: 1,
  },
  bannerText: { flex: 1, fontSize: fontSizes.base },
  centre: { alignItems: 'center', gap: spacing[3], paddingTop: spacing[8] },
  heading: { fontSize: fontSizes.xl, fontWeight: fontWeights.bold, textAlign: 'center' },
  text: { fontSize: fontSizes.base, textAlign: 'center', lineHeight: 20, paddingHorizontal: spacing[4] },
  link: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold, textDecorationLine: 'underline' },
  button: { borderRadius: radii.lg, paddingVertical: spacing[3], paddingHorizontal: spacing[8], alignItems: 'center' },
  wide: { alignSelf: 'stretch' },
  buttonText: { color: '#FFFFFF', fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  result: { gap: spacing[4] },
});
