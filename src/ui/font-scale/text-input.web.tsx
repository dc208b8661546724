import { forwardRef, type ComponentRef } from 'react';
import type { TextInputProps } from 'react-native';
import PlainTextInput from 'react-native-web/dist/exports/TextInput';

import { scaledStyle } from './font-scale.web';

/** The browser build's `TextInput` (served by metro.config.js): its text at the reader's text size. */
const TextInput = forwardRef<ComponentRef<typeof PlainTextInput>, TextInputProps>(function TextInput(props, ref) {
  const scaled = scaledStyle(props, false);
  return <PlainTextInput ref={ref} {...props} style={scaled ? [props.style, scaled] : props.style} />;
});

export default TextInput;
