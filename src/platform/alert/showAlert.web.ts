import type { AlertButton, ShowAlert } from './AlertPort';
import { alertHost } from './alertHost';

// React Native's Alert does nothing on the web: the dialog is drawn by AlertHost inside the app.
export const showAlert: ShowAlert = (
  title: string,
  message: string,
  buttons: readonly AlertButton[] = [{ text: 'OK' }],
) => {
  alertHost.show({ title, message, buttons });
};
