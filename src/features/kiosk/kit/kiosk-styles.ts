import { StyleSheet } from 'react-native';

import { fontSizes, fontWeights, radii, spacing } from '@/theme';

/** The layout the technician tool screens share: cards, labels, fields and buttons. */
export const kioskStyles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: spacing[4], gap: spacing[4] },
  card: { marginHorizontal: 0, padding: spacing[5], gap: spacing[3] },
  cardTitle: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold },
  line: { fontSize: fontSizes.base, lineHeight: 20 },
  label: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
  input: {
    borderWidth: 1,
    borderRadius: radii.md,
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[2.5],
    fontSize: fontSizes.md,
  },
  buttonText: { color: '#FFFFFF', fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  dimmed: { opacity: 0.6 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  chips: { flexDirection: 'row', gap: spacing[2] },
  chip: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[1.5],
    borderWidth: 1,
    borderRadius: radii.full,
    paddingVertical: spacing[2.5],
  },
  chipText: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  info: { flexDirection: 'row', gap: spacing[2], padding: spacing[3], borderRadius: radii.md, borderWidth: 1 },
  infoText: { flex: 1, fontSize: fontSizes.sm, lineHeight: 18 },
  field: { gap: spacing[0.5] },
  value: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  mono: { fontFamily: 'monospace' },
  textButton: { alignSelf: 'center', paddingVertical: spacing[2] },
  textButtonText: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  centre: { alignItems: 'center', gap: spacing[2], paddingVertical: spacing[3] },
});
