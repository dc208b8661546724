import { type StyleProp, Text, type TextStyle } from 'react-native';

export const PRODUCT_NAME = 'Quorvel';
const TAGLINE_REST = ' keeps every family close to the school day.';

/** The product's one-sentence tagline; the product name and the rest of the sentence are styled apart. */
export function BrandTagline({
  style,
  nameStyle,
  restStyle,
}: {
  style?: StyleProp<TextStyle>;
  nameStyle: StyleProp<TextStyle>;
  restStyle: StyleProp<TextStyle>;
}) {
  return (
    <Text style={style}>
      <Text style={nameStyle}>{PRODUCT_NAME}</Text>
      <Text style={restStyle}>{TAGLINE_REST}</Text>
    </Text>
  );
}
