// The browser build of react-native ships no types of its own: its exports are the components and APIs of the
// package it stands for, under their types.
declare module 'react-native-web/dist/exports/StyleSheet' {
  import { StyleSheet } from 'react-native';
  export default StyleSheet;
}
declare module 'react-native-web/dist/exports/Text' {
  import { Text } from 'react-native';
  export default Text;
}
declare module 'react-native-web/dist/exports/TextInput' {
  import { TextInput } from 'react-native';
  export default TextInput;
}
declare module 'react-native-web/dist/exports/PixelRatio' {
  import { PixelRatio } from 'react-native';
  export default PixelRatio;
}
