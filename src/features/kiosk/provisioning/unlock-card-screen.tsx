/*
 * Has a card signed for a chosen number of hours and then writes it to an NFC tag. The card in
 * state decides which half is shown: without one the validity choices and the sign button, with
 * one its details and the tag writer. Control runs from the chosen hours through the sign action
 * into that state, and from there to the writer. Giving the card up, by a press or through the
 * shown-secret hook, leads back to the form.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { platform } from '@/platform/registry';
import { useWriteAction, writeFailureText } from '@/sync/use-write-action';
import { spacing, useColors } from '@/theme';
import { BusyButton } from '@/ui/busy-button';
import Card from '@/ui/card';

import type { UnlockCard } from '../kiosk-records';
import { type KioskServices, kioskServices } from '../kiosk-services';
import { kioskWrite } from '../kiosk-write';
import { kioskStyles as styles } from '../kit/kiosk-styles';
import { formatSchoolDateTime } from '../kit/kiosk-time';
import { TagWriteSection } from '../nfc/tag-write-section';
import { ToolTopBar } from '../kit/tool-top-bar';
import { useShownSecret } from '../kit/use-shown-secret';
import { useTagWrite } from '../nfc/use-tag-write';

/** How long a card stays valid: the label shown and the hours asked for. */
export const CARD_VALIDITY = [
  { label: '24 hours', hours: 24 },
  { label: '3 days', hours: 72 },
  { label: '7 days', hours: 168 },
] as const;

/**
 * Used twice, by the write hook and by the alert after a failed answer, so both speak of the same
 * action.
 */
const SIGN = { failure: 'Failed to generate unlock card', unconfirmed: 'that the unlock card was signed' };

/** "Unlock Card": a server-signed card that unlocks kiosk tablets, written unchanged to an NFC tag. */
export function UnlockCardScreen({ services = kioskServices }: { services?: KioskServices }) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const { kiosk, writer } = services;
  // The starting value has to equal the hours of one choice in CARD_VALIDITY, or no chip would be
  // marked as selected at first. Here 72 marks '3 days'.
  const [hours, setHours] = useState<number>(72);
  // Null means the form is shown. The signed card is held in this state and not stored by this
  // screen, so dropping it means signing a new one.
  const [card, setCard] = useState<UnlockCard | null>(null);
  const tagWrite = useTagWrite(services);
  // One card per press: another is signed only once the one shown is given up.
  const sign = useWriteAction(
    (expiresInHours: number) => kioskWrite(() => kiosk.generateUnlockCard({ expiresInHours })),
    { key: 'kiosk:unlock-card', ...SIGN },
  );
  // All three steps belong together. Clearing the card brings the form back, resetting the tag
  // write removes the old card's result, and resetting the sign action lets the next press ask for
  // a new card. The hours are left out, so the chosen validity carries over.
  const dropCard = () => {
    setCard(null);
    tagWrite.reset();
    sign.reset();
  };
  // The hook is told on each render whether a card is on screen and is handed the way to give it
  // up. A trip to the background, for example, ends with dropCard and the empty form.
  useShownSecret(card !== null, dropCard);
  const secondary = { color: colors.textSecondary };

  const generate = async () => {
    const answer = await sign.run(hours);
    // A null answer changes nothing: no card is set and no alert is shown.
    if (answer === null) return;
    if (answer.success) {
      // The tag write is reset along with the new card, so a success or error left from an earlier
      // write can't appear under it.
      setCard(answer.value);
      tagWrite.reset();
    } else platform('alert').show('Error', writeFailureText(answer, SIGN));
  };

  // The first function is the check made before writing, and a signed card needs nothing more from
  // the user, so it passes. The JSON goes to the writer as the string the server sent. Building it
  // again from the payload could change key order or spacing, and the signature would no longer
  // match.
  const write = (held: UnlockCard) =>
    tagWrite.write(
      () => true,
      () => writer.writeUnlockCard({ canonicalJson: held.canonicalJson, signature: held.signature }),
      'Unlock card written successfully!',
    );

  // The expiry row multiplies exp by 1000 because it counts seconds and the formatter is given
  // milliseconds: 1700000000 becomes 1700000000000.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <ToolTopBar title="Unlock Card" />
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + spacing[8] }]}>
        {!card ? (
          <Card style={styles.card}>
            <Text style={[styles.cardTitle, { color: colors.text }]}>Generate Unlock Card</Text>
            <Text style={[styles.line, secondary]}>
              Creates a signed NFC card that can unlock kiosk devices from lock-task mode.
            </Text>
            <Text style={[styles.label, secondary]}>Card Expiry</Text>
            <View style={styles.chips}>
              {CARD_VALIDITY.map((choice) => {
                // Choices are compared and keyed by their hours, so two entries with equal hours
                // would both light up and share a key.
                const chosen = hours === choice.hours;
                return (
                  <Pressable
                    key={choice.hours}
                    accessibilityRole="button"
                    accessibilityState={{ selected: chosen }}
                    onPress={() => setHours(choice.hours)}
                    style={[
                      styles.chip,
                      {
                        borderColor: chosen ? colors.primary : colors.border,
                        backgroundColor: chosen ? colors.primary : colors.card,
                      },
                    ]}
                  >
                    <Text style={[styles.chipText, { color: chosen ? '#FFFFFF' : colors.text }]}>{choice.label}</Text>
                  </Pressable>
                );
              })}
            </View>
            <BusyButton
              variant="tool"
              icon="key"
              label="Generate & Sign"
              busy={sign.sending}
              onPress={() => void generate()}
            />
          </Card>
        ) : (
          <>
            <Card style={styles.card}>
              <View style={styles.heading}>
                <Ionicons name="checkmark-circle" size={22} color={colors.success} />
                <Text style={[styles.cardTitle, { color: colors.success }]}>Card Signed</Text>
              </View>
              {(
                [
                  ['Scope', card.payload.scope, false],
                  ['Expires', formatSchoolDateTime(card.payload.exp * 1000), false],
                  ['Issuer', card.payload.iss, true],
                ] as const
              ).map(([label, value, mono]) => (
                <View key={label} style={styles.field}>
                  <Text style={[styles.label, secondary]}>{label}</Text>
                  <Text style={[styles.value, mono && styles.mono, { color: colors.text }]}>{value}</Text>
                </View>
              ))}
            </Card>
            <Card style={styles.card}>
              <Text style={[styles.cardTitle, { color: colors.text }]}>Write to NFC Tag</Text>
              <Text style={[styles.line, secondary]}>
                Hold a blank NFC tag against your phone to write the unlock card.
              </Text>
              <TagWriteSection
                state={tagWrite.state}
                successText="Unlock card written!"
                onWrite={() => void write(card)}
              />
            </Card>
            <Pressable accessibilityRole="button" onPress={dropCard} style={styles.textButton}>
              <Text style={[styles.textButtonText, { color: colors.primary }]}>Generate Another Card</Text>
            </Pressable>
          </>
        )}
      </ScrollView>
    </View>
  );
}
