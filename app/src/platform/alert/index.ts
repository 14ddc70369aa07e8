import { Alert } from 'react-native';

// Stands in until the alert seam with its web dialog lands; same call, the system's alert.
export function showAlert(
  title: string,
  message?: string,
  buttons?: readonly {
    text: string;
    style?: 'default' | 'cancel' | 'destructive';
    onPress?: () => void;
  }[],
): void {
  Alert.alert(title, message, buttons ? [...buttons] : undefined);
}
