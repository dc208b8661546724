import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import Card from '@/ui/card';

import type { KioskDevice } from '../kiosk-records';
import { formatSchoolDate } from '../kit/kiosk-time';
import { kioskStyles } from '../kit/kiosk-styles';
import type { usePinLookup } from './use-pin-lookup';

/** A device's serial as the device rows show it: the first 12 characters and "...". */
export const shortSerial = (serial: string) => `${serial.slice(0, 12)}...`;

const lastSeenText = (lastSeenAt: string | null) => {
  const time = lastSeenAt ? new Date(lastSeenAt) : null;
  return time && !Number.isNaN(time.getTime()) ? ` · Last seen ${formatSchoolDate(time)}` : ' · Never seen';
};

function PickerCard({ title, children }: { title: string; children: ReactNode }) {
  const colors = useColors();
  return (
    <Card style={kioskStyles.card}>
      <Text style={[kioskStyles.cardTitle, { color: colors.text }]}>{title}</Text>
      {children}
    </Card>
  );
}

/** One row of a picker: a title, an optional line under it and a chevron. */
function PickerRow({
  title,
  detail,
  dot,
  disabled,
  onPress,
}: {
  title: string;
  detail?: string;
  dot?: string;
  disabled?: boolean;
  onPress: () => void;
}) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.row, { borderColor: colors.border }, disabled && kioskStyles.dimmed]}
    >
      <View style={styles.rowText}>
        <Text style={[styles.rowTitle, { color: colors.text }]}>{title}</Text>
        {detail ? <Text style={[styles.detail, { color: colors.textSecondary }]}>{detail}</Text> : null}
      </View>
      {dot ? <View style={[styles.dot, { backgroundColor: dot }]} /> : null}
      <Ionicons name="chevron-forward" size={18} color={colors.textSecondary} />
    </Pressable>
  );
}

/** The Location tab: the places chosen so far, then the picker of the next level down to the school's devices. */
export function LocationDrillDown({ lookup }: { lookup: ReturnType<typeof usePinLookup> }) {
  const colors = useColors();
  const { drill } = lookup;
  const crumbs = [drill.county, drill.constituency, drill.ward, drill.school?.name ?? ''].filter(Boolean);
  const deviceTitle = (device: KioskDevice) => device.bus_plate || device.device_label || 'Unnamed';

  let picker: ReactNode = null;
  if (lookup.locationLoading) {
    picker = (
      <View style={styles.loading}>
        <ActivityIndicator size="small" color={colors.primary} />
        <Text style={{ color: colors.textSecondary }}>Loading...</Text>
      </View>
    );
  } else if (!drill.county) {
    picker = (
      <PickerCard title="Select County">
        {drill.counties.length === 0 ? (
          <Text style={[kioskStyles.line, { color: colors.textSecondary }]}>No locations found for your schools.</Text>
        ) : null}
        {drill.counties.map((name) => (
          <PickerRow key={name} title={name} onPress={() => lookup.pickCounty(name)} />
        ))}
      </PickerCard>
    );
  } else if (!drill.constituency) {
    picker = (
      <PickerCard title="Select Constituency">
        {drill.constituencies.map((name) => (
          <PickerRow key={name} title={name} onPress={() => lookup.pickConstituency(name)} />
        ))}
      </PickerCard>
    );
  } else if (!drill.ward) {
    picker = (
      <PickerCard title="Select Ward">
        {drill.wards.map((name) => (
          <PickerRow key={name} title={name} onPress={() => lookup.pickWard(name)} />
        ))}
      </PickerCard>
    );
  } else if (!drill.school) {
    picker = (
      <PickerCard title="Select School">
        {drill.schools.map((school) => (
          <PickerRow
            key={school.id}
            title={school.name}
            detail={school.shortCode ?? undefined}
            onPress={() => lookup.pickSchool(school)}
          />
        ))}
      </PickerCard>
    );
  } else if (drill.devices.length > 0 && !lookup.result) {
    picker = (
      <PickerCard title="Select Device">
        {drill.devices.map((device) => (
          <PickerRow
            key={device.id}
            title={deviceTitle(device)}
            detail={`${shortSerial(device.device_serial)}${lastSeenText(device.last_seen_at)}`}
            dot={device.is_locked ? colors.success : colors.orange300}
            disabled={lookup.lookupBusy}
            onPress={() => lookup.pickDevice(device)}
          />
        ))}
      </PickerCard>
    );
  }

  return (
    <>
      {crumbs.length > 0 ? (
        <View style={styles.crumbs}>
          {crumbs.map((crumb, index) => (
            <View key={`${index}-${crumb}`} style={styles.crumb}>
              {index > 0 ? <Ionicons name="chevron-forward" size={12} color={colors.blue500} /> : null}
              <Text style={[styles.crumbText, { color: colors.blue500 }]}>{crumb}</Text>
            </View>
          ))}
        </View>
      ) : null}
      {picker}
    </>
  );
}

const styles = StyleSheet.create({
  crumbs: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing[1] },
  crumb: { flexDirection: 'row', alignItems: 'center', gap: spacing[1] },
  crumbText: { fontSize: fontSizes.sm, fontWeight: fontWeights.medium },
  loading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[2],
    paddingVertical: spacing[4],
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2],
    borderWidth: 1,
    borderRadius: radii.md,
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[3],
  },
  rowText: { flex: 1, gap: spacing[0.5] },
  rowTitle: { fontSize: fontSizes.md, fontWeight: fontWeights.medium },
  detail: { fontSize: fontSizes.xs },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
