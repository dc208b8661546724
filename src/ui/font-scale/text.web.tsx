import { createContext, forwardRef, useContext, type ComponentRef } from 'react';
import type { TextProps } from 'react-native';
import PlainText from 'react-native-web/dist/exports/Text';

import { scaledStyle } from './font-scale.web';

/** Whether a text sits inside another. */
const InsideText = createContext(false);

/** The browser build's `Text` (served by metro.config.js): drawn at the reader's text size. */
const Text = forwardRef<ComponentRef<typeof PlainText>, TextProps>(function Text(props, ref) {
  const nested = useContext(InsideText);
  const scaled = scaledStyle(props, nested);
  return (
    <PlainText ref={ref} {...props} style={scaled ? [props.style, scaled] : props.style}>
      {nested ? props.children : <InsideText.Provider value>{props.children}</InsideText.Provider>}
    </PlainText>
  );
});

export default Text;
