import type { AlertButton, ShowAlert } from './AlertPort';
import { alertQueue } from './alertQueue';

// React Native's Alert does nothing on the web: the dialog is drawn by AlertHost inside the app.
export const showAlert: ShowAlert = (
  title: string,
  message: string,
  buttons: readonly AlertButton[] = [{ text: 'OK' }],
) => {
  alertQueue.show({ title, message, buttons });
};
