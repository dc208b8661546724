import { StyleSheet } from 'react-native';

import { fontSizes, fontWeights, radii, spacing } from '@/theme';

/** The centred layout shared by the success, error and progress dialogs. */
export const resultStyles = StyleSheet.create({
  card: { width: '100%', maxWidth: 340, alignItems: 'center' },
  title: { fontSize: fontSizes.xl, fontWeight: fontWeights.bold, textAlign: 'center', marginBottom: spacing[2] },
  message: { fontSize: fontSizes.base, lineHeight: 20, textAlign: 'center' },
  button: {
    alignSelf: 'stretch',
    marginTop: spacing[6],
    borderRadius: radii.lg,
    paddingVertical: spacing[3],
    alignItems: 'center',
  },
  buttonText: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
});
