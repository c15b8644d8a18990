// Same extension family as alert.web.tsx: Metro tries every platform file of one extension before the next
// extension, so an alert.ts here would shadow the web file.
import { Alert } from 'react-native';

import { dialogTapped } from './gesture';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** One alert as asked for; without buttons, the host gives it a dismiss button of its own. */
export interface AlertCall {
  title: string;
  message: string;
  buttons: AlertButton[];
}

/** The platform's alert; without buttons it shows its own dismiss button. */
export function showAlert(title: string, message: string, buttons?: AlertButton[]): void {
  // The dialog's tap ends there: the same quick taps must not go on to what lies under it.
  Alert.alert(
    title,
    message,
    buttons?.map((button) => ({
      ...button,
      onPress: () => {
        dialogTapped();
        button.onPress?.();
      },
    })),
  );
}

/** Android draws its alerts itself: a host mounted in the app is never handed one. */
export function mountAlertHost(_host: (call: AlertCall) => void): () => void {
  return () => {};
}
