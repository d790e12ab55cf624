import { Alert } from 'react-native';

import type { AlertButton, ShowAlert } from './AlertPort';

export const showAlert: ShowAlert = (
  title: string,
  message: string,
  buttons: readonly AlertButton[] = [{ text: 'OK' }],
) => {
  Alert.alert(
    title,
    message,
    buttons.map((b) => ({ text: b.text, onPress: b.onPress })),
  );
};
