// The app's own page in the phone's settings, where a refused microphone can be allowed.
import { Linking } from 'react-native';

/** Opens the app's page in the system settings; null where there is none. */
export const openAppSettings: (() => Promise<void>) | null = () => Linking.openSettings();
