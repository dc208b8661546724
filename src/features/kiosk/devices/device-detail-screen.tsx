/*
 * Shows one device as a list of label-and-value rows, built wholly from the route parameters.
 * Parameters are texts, so a missing field arrives empty and is turned into "N/A" here, while the
 * school row is left out instead. The values are those of the moment the page was opened; they do
 * not follow later changes to the device.
 */
import { useLocalSearchParams } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontSizes, fontWeights, spacing, useColors } from '@/theme';
import Card from '@/ui/card';

import type { DeviceDetailParams } from './device-detail-params';
import { DeviceStatusBadge } from './device-status-badge';
import { kioskStyles } from '../kit/kiosk-styles';
import { formatSchoolDateTime } from '../kit/kiosk-time';
import { ToolTopBar } from '../kit/tool-top-bar';

/** A time in the phone's date-and-time format, "N/A" without one. */
export const formatDate = (moment: string) => (moment ? formatSchoolDateTime(moment) : 'N/A');

/**
 * Tests the raw text and not the decorated one, because "%" or " MB" alone would count as present.
 * A battery of '0' is a non-empty text and so reads "0%"; an empty one reads "N/A".
 */
const or = (value: string, shown = value) => (value ? shown : 'N/A');

/** "Device Detail": every field of one device as the list handed it over; nothing is fetched. */
export function DeviceDetailScreen() {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<Partial<DeviceDetailParams>>();
  // A route parameter can be absent, or an array when it is repeated in the address; both are read
  // as an empty text.
  const get = (name: keyof DeviceDetailParams) => {
    const value = params[name];
    return typeof value === 'string' ? value : '';
  };
  // The rows appear in this order, and their labels serve as React keys, so each label must be
  // unique. Only the exact text 'true' reads as locked; a missing value gives "No".
  const rows: [string, string][] = [
    ['Serial', or(get('device_serial'))],
    ['Label', or(get('device_label'))],
    ['Version', or(get('current_version'), `v${get('current_version')}`)],
    ['Last Seen', formatDate(get('last_seen_at'))],
    ['Battery', or(get('battery_pct'), `${get('battery_pct')}%`)],
    ['Storage Free', or(get('storage_free_mb'), `${get('storage_free_mb')} MB`)],
    ['Network', or(get('network_status'))],
    ['Locked', get('is_locked') === 'true' ? 'Yes' : 'No'],
    ['Provisioned', formatDate(get('created_at'))],
  ];
  // Has to be added before the rows are drawn, because the divider below depends on the final row
  // count.
  if (get('tenantName')) rows.push(['Tenant', get('tenantName')]);

  // The badge gets null again where `detailParamsOf` had put an empty text for a device without
  // contact. Each row but the last has a divider: of nine rows, indexes 0 to 7 get one, and with a
  // Tenant row index 8 does too.
  return (
    <View style={[kioskStyles.screen, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <ToolTopBar title="Device Detail" right={<DeviceStatusBadge lastSeenAt={get('last_seen_at') || null} />} />
      <ScrollView contentContainerStyle={[kioskStyles.body, { paddingBottom: insets.bottom + spacing[6] }]}>
        <Card style={styles.card}>
          {rows.map(([label, value], index) => (
            <View
              key={label}
              style={[
                styles.row,
                index < rows.length - 1 && {
                  borderBottomWidth: StyleSheet.hairlineWidth,
                  borderBottomColor: colors.border,
                },
              ]}
            >
              <Text style={[styles.label, { color: colors.textSecondary }]}>{label}</Text>
              <Text style={[styles.value, { color: colors.text }]} selectable>
                {value}
              </Text>
            </View>
          ))}
        </Card>
      </ScrollView>
    </View>
  );
}

/**
 * The cap on `value` keeps room for the label, so a long serial wraps within 60% of the row.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 0, paddingHorizontal: spacing[4], paddingVertical: spacing[1] },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: spacing[3],
    gap: spacing[3],
  },
  label: { fontSize: fontSizes.base },
  value: { maxWidth: '60%', textAlign: 'right', fontSize: fontSizes.base, fontWeight: fontWeights.medium },
});
