import 'react-native';

declare module 'react-native' {
  interface ViewProps {
    /** react-native-web writes each entry as a `data-` attribute of the element; devices ignore it. */
    dataSet?: Readonly<Record<string, string>>;
  }
}
