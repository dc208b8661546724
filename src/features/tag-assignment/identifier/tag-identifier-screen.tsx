/*
 * Takes the user through reading one tag and looking up its owner, with a single step value
 * deciding which view is drawn and whether the scanner is on. A button starts scanning, the
 * scanned tag id goes to the identifier service, and its answer is stored and drawn as a heading
 * plus a table of owner details. Two constant tables decide how each owner type looks and which
 * details it lists. A scanner error opens a dialog and puts the screen back at its start.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import Header from '@/session/header/header';
import { useScreenBack } from '@/session/screen-back';
import { createLogger } from '@/shared/logger';
import { type ColorPalette, fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import Card from '@/ui/card';
import { ErrorModal } from '@/ui/error-modal';

import { NFCTagScanner } from '../kit/nfc-tag-scanner';
import { type TagAssignmentServices, tagAssignmentServices } from '../tag-assignment-services';
import type { TagOwnerDetails, TagOwnerResult, TagOwnerType } from '../tag-identifier-service';
import type { TagScanResult } from '../kit/tag-scan-session';

const log = createLogger('TagIdentifier');

/**
 * The usual path is idle, scanning, identifying, result. Cancel and a scanner error lead from
 * scanning back to idle, and a new scan leads from result to scanning. The scanner is enabled in
 * the scanning step alone.
 */
type Step = 'idle' | 'scanning' | 'identifying' | 'result';
type IconName = keyof typeof Ionicons.glyphMap;
/**
 * Leaving out 'unknown' makes the two tables below cover exactly the types that can be drawn: a
 * new owner type fails to compile until it has an entry in both.
 */
type Found = Exclude<TagOwnerType, 'unknown'>;

/**
 * The colour is a palette key, resolved at render time. The circle behind the icon appends the hex
 * alpha 22 to it, 34 of 255 or about 13% opacity, so the palette entries used here must be
 * six-digit hex values.
 */
const OWNERS: Record<Found, { label: string; icon: IconName; colour: keyof ColorPalette }> = {
  student: { label: 'Student', icon: 'school', colour: 'green500' },
  driver: { label: 'Driver', icon: 'car', colour: 'blue500' },
  bus: { label: 'Bus', icon: 'bus', colour: 'orange500' },
  gate_staff: { label: 'Gate Staff', icon: 'shield-checkmark', colour: 'purple500' },
};

// [label, detail field, icon] per owner type, in the order shown.
const ROWS: Record<Found, [string, string, IconName][]> = {
  student: [
    ['Name', 'name', 'person-outline'],
    ['Admission No', 'admissionNo', 'card-outline'],
    ['Grade', 'grade', 'school-outline'],
    ['Stream', 'stream', 'git-branch-outline'],
    ['Status', 'status', 'pulse-outline'],
  ],
  driver: [
    ['Name', 'name', 'person-outline'],
    ['National ID', 'nationalId', 'card-outline'],
    ['Phone', 'phone', 'call-outline'],
    ['Email', 'email', 'mail-outline'],
    ['License No', 'licenseNumber', 'document-text-outline'],
    ['Current Bus', 'currentBus', 'bus-outline'],
    ['Status', 'status', 'pulse-outline'],
  ],
  bus: [
    ['Reg Number', 'busRegNo', 'card-outline'],
    ['Bus Number', 'busNumber', 'bus-outline'],
    ['Capacity', 'capacity', 'people-outline'],
    ['Status', 'status', 'pulse-outline'],
  ],
  gate_staff: [
    ['Name', 'name', 'person-outline'],
    ['National ID', 'nationalId', 'card-outline'],
    ['Phone', 'phone', 'call-outline'],
    ['Email', 'email', 'mail-outline'],
    ['Assigned Gate', 'assignedGate', 'enter-outline'],
    ['Status', 'status', 'pulse-outline'],
  ],
};

/**
 * Returns the text for one row, or null when the row should be left out. Only undefined and the
 * empty string count as missing, so a numeric capacity of 0 still shows as "0 seats" and 33 as "33
 * seats". Other fields are turned into text unchanged.
 */
function rowValue(details: TagOwnerDetails, field: string): string | null {
  const value = details[field];
  if (value === undefined || value === '') return null;
  return field === 'capacity' ? `${value} seats` : String(value);
}

/** "Tag Identifier": reads one tag and shows whose it is. */
export function TagIdentifierScreen({
  services = tagAssignmentServices,
}: {
  /**
   * Only the identifier is required, so a test can pass a single service; the routes get the
   * shared set by default.
   */
  services?: Pick<TagAssignmentServices, 'identifier'>;
}) {
  const colors = useColors();
  const back = useScreenBack();
  const { identifier } = services;
  const [step, setStep] = useState<Step>('idle');
  // Holds the last look-up's answer, found or not. It is null from the start of a scan until its
  // answer arrives, and the result view needs both this value and the result step.
  const [result, setResult] = useState<TagOwnerResult | null>(null);
  const [scanError, setScanError] = useState<string | null>(null);

  // Serves both the first scan and "Scan Another Tag". The old result is cleared so the previous
  // owner is gone before the next tag is read, and the step change is what enables the scanner.
  const scan = () => {
    setResult(null);
    setStep('scanning');
  };

  // Memoised because the scanner begins a new read when its handlers change identity. With the
  // identifier as the only dependency, ordinary redraws of this screen leave a running scan alone.
  const onScanResult = useCallback(
    (scanned: TagScanResult) => {
      // Leaving the scanning step disables the scanner, so a tag still held to the phone does not
      // start another look-up. The identifying view has no button either, so the screen offers no
      // way to begin a second scan before the answer.
      setStep('identifying');
      void identifier.identifyTag(scanned.tagId).then((owner) => {
        setResult(owner);
        setStep('result');
      });
    },
    [identifier],
  );

  // Going back to idle disables the scanner and brings the start button back. The message is kept
  // apart from the step, so the dialog stays over the start view until it is closed; closing it
  // does not restart scanning.
  const onScanError = useCallback((message: string) => {
    log.error('Scan error:', message);
    setScanError(`Scan error: ${message}`);
    setStep('idle');
  }, []);

  // Null both for a tag that was not found and for a found one whose type is 'unknown'. Either way
  // the view shows "Unknown Tag" in place of the owner's badge.
  const owner = result?.found && result.ownerType !== 'unknown' ? OWNERS[result.ownerType] : null;
  // Depends on found alone and not on the owner type, so the card is chosen separately from the
  // heading. The explanatory message is drawn only for a tag that was not found; a found result
  // without details shows neither card nor message.
  const details = result?.found ? result.details : null;

  // The scanner stays mounted through every step and is switched by its enabled prop. Moving
  // between views therefore starts and stops reading without removing the component that owns it.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <Header title="Tag Identifier" showBackButton onBackPress={back} />
      <NFCTagScanner enabled={step === 'scanning'} onScanResult={onScanResult} onError={onScanError} />
      <ScrollView contentContainerStyle={styles.body}>
        {step === 'idle' && (
          <View style={styles.centre}>
            <Ionicons name="search-circle-outline" size={96} color={colors.primary} />
            <Text style={[styles.title, { color: colors.text }]}>Lost & Found</Text>
            <Text style={[styles.text, { color: colors.textSecondary }]}>
              {'Scan any NFC tag to identify its owner.\nWorks with student, driver, bus, and gate staff tags.'}
            </Text>
            <Pressable
              accessibilityRole="button"
              onPress={scan}
              style={[styles.button, { backgroundColor: colors.primary }]}
            >
              <Text style={styles.buttonText}>Start Scanning</Text>
            </Pressable>
          </View>
        )}
        {step === 'scanning' && (
          <View style={styles.centre}>
            <Ionicons name="radio-outline" size={96} color={colors.primary} />
            <Text style={[styles.title, { color: colors.text }]}>Ready to Scan</Text>
            <Text style={[styles.text, { color: colors.textSecondary }]}>
              Hold the NFC tag near the back of your device
            </Text>
            <ActivityIndicator color={colors.primary} />
            <Pressable
              accessibilityRole="button"
              onPress={() => setStep('idle')}
              style={[styles.button, styles.outlined, { borderColor: colors.border }]}
            >
              <Text style={[styles.buttonText, { color: colors.text }]}>Cancel</Text>
            </Pressable>
          </View>
        )}
        {step === 'identifying' && (
          <View style={styles.centre}>
            <ActivityIndicator size="large" color={colors.primary} />
            <Text style={[styles.title, { color: colors.text }]}>Identifying Tag...</Text>
            <Text style={[styles.text, { color: colors.textSecondary }]}>Checking across all categories</Text>
          </View>
        )}
        {step === 'result' && result && (
          <View style={styles.result}>
            <View style={styles.centre}>
              {owner ? (
                <>
                  <View style={[styles.circle, { backgroundColor: `${colors[owner.colour]}22` }]}>
                    <Ionicons name={owner.icon} size={44} color={colors[owner.colour]} />
                  </View>
                  <Text style={[styles.badge, { backgroundColor: colors[owner.colour] }]}>{owner.label}</Text>
                  <Text style={[styles.title, { color: colors.text }]}>Tag Identified</Text>
                </>
              ) : (
                <>
                  <Ionicons name="help-circle" size={88} color={colors.danger} />
                  <Text style={[styles.title, { color: colors.text }]}>Unknown Tag</Text>
                </>
              )}
              <View style={styles.tagLine}>
                <Text style={[styles.text, { color: colors.textSecondary }]}>Tag ID:</Text>
                <Text style={[styles.tagId, { color: colors.text }]} numberOfLines={1}>
                  {result.nfcTagId}
                </Text>
              </View>
            </View>
            {details ? (
              <Card style={styles.card}>
                <Text style={[styles.cardTitle, { color: colors.text }]}>Owner Details</Text>
                {ROWS[details.type].map(([label, field, icon]) => {
                  // The row list is picked by the type inside the details, and each field name is
                  // looked up in those same details.
                  const value = rowValue(details, field);
                  // Skips the whole row, so a bus without a capacity shows no "Capacity" label
                  // with a blank beside it.
                  if (value === null) return null;
                  // Only the exact text 'active' gets the success colour. Any other status, such
                  // as 'inactive', gets the accent colour, and fields other than status keep the
                  // normal text colour.
                  const colour =
                    field === 'status' ? (value === 'active' ? colors.success : colors.accent) : colors.text;
                  // The field works as a key because no owner type lists the same field twice.
                  return (
                    <View key={field} style={styles.detailRow}>
                      <Ionicons name={icon} size={18} color={colors.muted} />
                      <Text style={[styles.detailLabel, { color: colors.textSecondary }]}>{label}</Text>
                      <Text style={[styles.detailValue, { color: colour }]} numberOfLines={1}>
                        {value}
                      </Text>
                    </View>
                  );
                })}
              </Card>
            ) : (
              !result.found && (
                <Card style={[styles.card, styles.notFound]}>
                  <Ionicons name="information-circle-outline" size={22} color={colors.infoIcon} />
                  <Text style={[styles.text, styles.grow, { color: colors.textSecondary }]}>{result.message}</Text>
                </Card>
              )
            )}
            <Pressable
              accessibilityRole="button"
              onPress={scan}
              style={[styles.button, styles.wide, { backgroundColor: colors.primary }]}
            >
              <Text style={styles.buttonText}>Scan Another Tag</Text>
            </Pressable>
          </View>
        )}
      </ScrollView>
      <ErrorModal visible={scanError !== null} message={scanError ?? ''} onClose={() => setScanError(null)} />
    </View>
  );
}

/**
 * Some entries rely on being applied after others: grow follows text in the style array so that
 * its left alignment replaces the centring, and outlined and wide add to button. The circle's
 * radius of 44 is half its 88 size, which makes it round. The badge hides its overflow so the
 * coloured background of the text is clipped to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: spacing[4], paddingBottom: spacing[10] },
  centre: { alignItems: 'center', gap: spacing[3], paddingTop: spacing[6] },
  result: { gap: spacing[4] },
  title: { fontSize: fontSizes['2xl'], fontWeight: fontWeights.bold, textAlign: 'center' },
  text: { fontSize: fontSizes.base, textAlign: 'center', lineHeight: 20 },
  grow: { flex: 1, textAlign: 'left' },
  button: {
    borderRadius: radii.lg,
    paddingVertical: spacing[3.5],
    paddingHorizontal: spacing[10],
    marginTop: spacing[2],
    alignItems: 'center',
  },
  wide: { alignSelf: 'stretch' },
  outlined: { borderWidth: 1 },
  buttonText: { color: '#FFFFFF', fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  circle: { width: 88, height: 88, borderRadius: 44, alignItems: 'center', justifyContent: 'center' },
  badge: {
    color: '#FFFFFF',
    fontSize: fontSizes.sm,
    fontWeight: fontWeights.bold,
    borderRadius: radii.full,
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[1],
    overflow: 'hidden',
  },
  tagLine: { flexDirection: 'row', alignItems: 'center', gap: spacing[2], maxWidth: '100%' },
  tagId: { fontFamily: 'monospace', fontSize: fontSizes.md, fontWeight: fontWeights.semibold, flexShrink: 1 },
  card: { marginHorizontal: 0, padding: spacing[5], gap: spacing[3] },
  cardTitle: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold },
  notFound: { flexDirection: 'row', alignItems: 'flex-start' },
  detailRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  detailLabel: { width: 110, fontSize: fontSizes.base },
  detailValue: { flex: 1, fontSize: fontSizes.base, fontWeight: fontWeights.medium },
});
