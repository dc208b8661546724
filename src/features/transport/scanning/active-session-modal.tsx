/*
 * Shows a dialog about a trip or scanning session that is still open and hands the user's choice
 * to the caller through three callbacks. The session details come in ready-made; this code formats
 * the start as a clock time, works out the elapsed time when none is given, and adds a row for
 * each optional detail that is present. It keeps no state, so closing the dialog, ending the old
 * session and setting `isLoading` are up to the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatNairobiTime } from '@/shared/time';
import Card from '@/ui/card';
import { DialogFrame } from '@/ui/dialog-frame';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

import { dialogStyles } from './scan-dialogs';

/**
 * Limits the row icons to names the Ionicons font has, so a misspelt one fails at compile time.
 */
type IconName = keyof typeof Ionicons.glyphMap;

export interface ActiveSessionInfo {
  /** A time text or a timestamp (ms or ISO text). */
  startTime: string | number;
  /** Shown as it is when given ("1h 10m"). */
  duration?: string;
  /**
   * The optional details below are tested against undefined, so leaving one out drops its row
   * while any given value is shown. For a trip this one is labelled "Bus:", otherwise "Gate:".
   */
  busOrGateName?: string;
  routeName?: string;
  driverOrStaffName?: string;
  /**
   * A count of 0 still gets its row, since only undefined hides it.
   */
  scanCount?: number;
}

export interface ActiveSessionModalProps {
  visible: boolean;
  /** "trip", or another word for a scanning session. */
  type: string;
  sessionInfo: ActiveSessionInfo;
  /**
   * The three callbacks are called without arguments; the caller has to know which session
   * `sessionInfo` describes.
   */
  onResume: () => void;
  onEndAndStartNew: () => void;
  /**
   * Runs for the Cancel button and for the dialog frame's own back action.
   */
  onCancel: () => void;
  /**
   * While true, all three buttons are disabled, which stops a second press during a running
   * request; the two coloured ones are also dimmed to half.
   */
  isLoading?: boolean;
}

/** Whole minutes since the start as "2h 5m" or "45m"; "Unknown" when the start is no moment. */
export function sessionDuration(startTime: string | number, now = Date.now()): string {
  // Numbers are taken as milliseconds; Date.parse gives NaN for text it cannot read, which the
  // finite check below turns into "Unknown".
  const started = typeof startTime === 'number' ? startTime : Date.parse(startTime);
  if (!Number.isFinite(started)) return 'Unknown';
  // Part minutes are dropped: a start 7,500,000 ms ago is 125 minutes, shown as "2h 5m", and one
  // 59 seconds ago is "0m".
  const minutes = Math.floor((now - started) / 60000);
  // A start in the future counts as unknown. Because floor rounds downwards, even 30 seconds ahead
  // gives -1 and ends here.
  if (minutes < 0) return 'Unknown';
  // Exactly 60 minutes takes the hour form and reads "1h 0m"; hours are not folded into days, so
  // 1500 minutes read "25h 0m".
  return minutes >= 60 ? `${Math.floor(minutes / 60)}h ${minutes % 60}m` : `${minutes}m`;
}

function startText(startTime: string | number): string {
  // The formatter is given text, so a timestamp in milliseconds is first turned into ISO form;
  // text is passed on unchanged.
  const text = typeof startTime === 'number' ? new Date(startTime).toISOString() : startTime;
  const clock = formatNairobiTime(text);
  // "--:--" is treated as the formatter's sign for a time it could not read, and is replaced with
  // the same word sessionDuration uses.
  return clock === '--:--' ? 'Unknown' : clock;
}

function Row({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  const colors = useColors();
  return (
    <View style={styles.row}>
      <Ionicons name={icon} size={16} color={colors.textSecondary} />
      <Text style={[styles.label, { color: colors.textSecondary }]}>{label}</Text>
      <Text style={[styles.value, { color: colors.text }]}>{value}</Text>
    </View>
  );
}

/** Asks what to do with a trip or scanning session that was started earlier and never ended. */
export function ActiveSessionModal({
  visible,
  type,
  sessionInfo,
  onResume,
  onEndAndStartNew,
  onCancel,
  isLoading = false,
}: ActiveSessionModalProps) {
  const colors = useColors();
  // Only the exact word "trip" selects the trip wording and bus icon. Any other type gets
  // "Session", "Gate:" and "Staff:", though the sentence in the dialog still shows the word as
  // given.
  const isTrip = type === 'trip';
  const noun = isTrip ? 'Trip' : 'Session';
  const { startTime, duration, busOrGateName, routeName, driverOrStaffName, scanCount } = sessionInfo;
  return (
    <DialogFrame visible={visible} onBack={onCancel}>
      <Card style={dialogStyles.card}>
        <Ionicons name="alert-circle" size={56} color={colors.warning} />
        <Text style={[dialogStyles.title, { color: colors.text }]}>{`Active ${noun} Found`}</Text>
        <Text
          style={[styles.text, { color: colors.textSecondary }]}
        >{`An active ${type} was found that hasn't been ended. What would you like to do?`}</Text>
        <View style={[styles.details, { backgroundColor: colors.gray100 }]}>
          <Row
            icon="time-outline"
            label="Started:"
            value={`${startText(startTime)} (${duration ?? sessionDuration(startTime)} ago)`}
          />
          {busOrGateName !== undefined && (
            <Row
              icon={isTrip ? 'bus-outline' : 'business-outline'}
              label={isTrip ? 'Bus:' : 'Gate:'}
              value={busOrGateName}
            />
          )}
          {routeName !== undefined && <Row icon="map-outline" label="Route:" value={routeName} />}
          {driverOrStaffName !== undefined && (
            <Row icon="person-outline" label={isTrip ? 'Driver:' : 'Staff:'} value={driverOrStaffName} />
          )}
          {scanCount !== undefined && <Row icon="scan-outline" label="Scans:" value={String(scanCount)} />}
        </View>
        <Pressable
          accessibilityRole="button"
          disabled={isLoading}
          onPress={onResume}
          style={[dialogStyles.button, styles.wide, { backgroundColor: colors.primary, opacity: isLoading ? 0.5 : 1 }]}
        >
          <Ionicons name="play" size={16} color="#FFFFFF" />
          <Text style={dialogStyles.buttonText}>{`Resume ${noun}`}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          disabled={isLoading}
          onPress={onEndAndStartNew}
          style={[dialogStyles.button, styles.wide, { backgroundColor: colors.warning, opacity: isLoading ? 0.5 : 1 }]}
        >
          <Ionicons name="refresh" size={16} color="#FFFFFF" />
          <Text style={dialogStyles.buttonText}>End &amp; Start New</Text>
        </Pressable>
        <Pressable accessibilityRole="button" disabled={isLoading} onPress={onCancel} style={styles.cancel}>
          <Text style={[styles.cancelText, { color: colors.textSecondary }]}>Cancel</Text>
        </Pressable>
      </Card>
    </DialogFrame>
  );
}

/**
 * In a detail row the value has `flex: 1`, so it takes the width left by icon and label and a long
 * name wraps inside the card. `wide` stretches the two main buttons to the card's width.
 */
const styles = StyleSheet.create({
  text: { fontSize: fontSizes.base, textAlign: 'center', lineHeight: 20 },
  details: {
    alignSelf: 'stretch',
    borderRadius: radii.md,
    padding: spacing[3],
    gap: spacing[2],
    marginTop: spacing[2],
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  label: { fontSize: fontSizes.sm, fontWeight: fontWeights.medium },
  value: { flex: 1, fontSize: fontSizes.sm },
  wide: { alignSelf: 'stretch' },
  cancel: { paddingVertical: spacing[2] },
  cancelText: { fontSize: fontSizes.base, fontWeight: fontWeights.medium },
});
