import { StyleSheet } from 'react-native';

import { fontSizes, fontWeights, radii, spacing } from '@/theme';

/** The look the compose forms share: labels, inputs and the bottom bar. */
export const formStyles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { padding: spacing[4], paddingBottom: spacing[8] },
  label: {
    fontSize: fontSizes.base,
    fontWeight: fontWeights.semibold,
    marginTop: spacing[4],
    marginBottom: spacing[2],
  },
  input: {
    borderWidth: 1,
    borderRadius: radii.md,
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[2.5],
    fontSize: fontSizes.base,
  },
  bar: { padding: spacing[4], borderTopWidth: StyleSheet.hairlineWidth },
});
