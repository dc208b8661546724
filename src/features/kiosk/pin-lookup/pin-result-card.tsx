/*
 * Draws one looked-up device as a card: a list of label and value rows, then either a freshly
 * issued PIN or the button that asks for one. It keeps no state, so what it shows follows entirely
 * from its props, and the parent must pass `newPin` back in after `onReset` for the button to give
 * way to the PIN.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import { BusyButton } from '@/ui/busy-button';
import Card from '@/ui/card';

import type { DevicePinLookupResult } from '../kiosk-records';
import { kioskStyles } from '../kit/kiosk-styles';
import { formatSchoolDateTime } from '../kit/kiosk-time';

interface PinResultCardProps {
  record: DevicePinLookupResult;
  /** The PIN the server issued just now; shown once, in place of the button. */
  newPin: string;
  resetBusy: boolean;
  /**
   * Called straight from the button press; the card asks for no confirmation itself, so that
   * belongs to whoever passes this in.
   */
  onReset: () => void;
}

/** "Device Found": the device's state and PIN status, and the control that has the server issue a new PIN. */
export function PinResultCard({ record, newPin, resetBusy, onReset }: PinResultCardProps) {
  const colors = useColors();
  // Each row is label, value and an optional tint for the value. The label is also the React key,
  // so two rows must not share one, and the text 'Serial' is matched below to make that value
  // selectable.
  const rows: [string, string, string?][] = [['Serial', record.deviceSerial]];
  // An empty label or plate drops its row, while the rows pushed afterwards are always present and
  // use fallback words such as 'Unknown' or 'Never'.
  if (record.deviceLabel) rows.push(['Label', record.deviceLabel]);
  if (record.busPlate) rows.push(['Bus Plate', record.busPlate]);
  rows.push(
    ['Version', record.currentVersion || 'Unknown'],
    ['Last Seen', record.lastSeenAt ? formatSchoolDateTime(record.lastSeenAt) : 'Never'],
    ['Lock Status', record.isLocked ? 'Locked' : 'Unlocked', record.isLocked ? colors.success : colors.orange300],
    ['PIN Status', record.hasPin ? 'PIN set during provisioning' : 'No PIN configured'],
  );

  // An empty `newPin` selects the button. With '4821', say, the PIN box takes its place, so no
  // further PIN can be requested from this card until the parent clears the value.
  return (
    <Card style={kioskStyles.card}>
      <View style={kioskStyles.heading}>
        <Ionicons name="tablet-portrait-outline" size={22} color={colors.success} />
        <Text style={[kioskStyles.cardTitle, { color: colors.success }]}>Device Found</Text>
      </View>
      {rows.map(([label, value, tint]) => (
        <View key={label} style={kioskStyles.field}>
          <Text style={[kioskStyles.label, { color: colors.textSecondary }]}>{label}</Text>
          <Text style={[kioskStyles.value, { color: tint ?? colors.text }]} selectable={label === 'Serial'}>
            {value}
          </Text>
        </View>
      ))}
      {newPin ? (
        <View style={styles.pinBlock}>
          <Text style={[kioskStyles.label, { color: colors.textSecondary }]}>New Fallback PIN</Text>
          <View style={[styles.pinBox, { borderColor: colors.accent }]}>
            <Text style={[styles.pin, { color: colors.accent }]}>{newPin}</Text>
          </View>
          <Text style={[styles.warning, { color: colors.orange300 }]}>
            This PIN is shown only once. The device must be re-provisioned to use it.
          </Text>
        </View>
      ) : (
        <BusyButton
          variant="tool"
          label="Generate New PIN"
          icon="refresh"
          colour={colors.accent}
          busy={resetBusy}
          onPress={onReset}
        />
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  pinBlock: { gap: spacing[2] },
  pinBox: { alignItems: 'center', borderWidth: 2, borderRadius: radii.lg, paddingVertical: spacing[4] },
  pin: { fontSize: 32, fontWeight: fontWeights.bold, fontFamily: 'monospace', letterSpacing: 8 },
  warning: { fontSize: fontSizes.sm, fontStyle: 'italic' },
});
