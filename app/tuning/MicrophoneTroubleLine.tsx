import React from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import { translate } from '../core/Localization';
import { openAppSettings } from './input/appSettings';
import { microphoneTroubleText, type MicrophoneTrouble } from './input/microphoneTrouble';
import { tuneScreenStyles as styles } from './tuneScreenStyles';

export interface MicrophoneTroubleLineProps {
  trouble: MicrophoneTrouble;
  /** Opens the app's page in the system settings. */
  onOpenSettings: () => void;
}

/**
 * Why the screen cannot listen, as one line; refused, with a button to the app's page in the
 * system settings where the platform has one.
 */
export function MicrophoneTroubleLine({
  trouble,
  onOpenSettings,
}: MicrophoneTroubleLineProps): React.JSX.Element {
  return (
    <View style={styles.troubleBox}>
      <Text testID="microphone-trouble" role="alert" style={styles.trouble}>
        {translate(microphoneTroubleText[trouble])}
      </Text>
      {trouble === 'refused' && openAppSettings && (
        <TouchableOpacity
          testID="microphone-settings"
          role="button"
          style={styles.settingsButton}
          onPress={onOpenSettings}
        >
          <Text style={styles.settingsText}>{translate('access.openSettings')}</Text>
        </TouchableOpacity>
      )}
    </View>
  );
}
