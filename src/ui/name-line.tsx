import { Text, type TextProps } from 'react-native';

import { stacksAtLargeText } from './text-scale';

/**
 * A name or title kept to one line. At large text it may take a second line, broken between words, so that a
 * name is shortened at a word ("Zawadi" whole on its line) rather than cut inside one ("Zaw…"); only what does not
 * fit in the two lines ends in an ellipsis.
 */
export function NameLine(props: Omit<TextProps, 'numberOfLines'>) {
  return <Text {...props} numberOfLines={stacksAtLargeText() ? 2 : 1} />;
}
