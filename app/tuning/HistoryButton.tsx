import React from 'react';
import { Text, TouchableOpacity } from 'react-native';

import { translate } from '../core/Localization';
import { tuneScreenStyles as styles } from './tuneScreenStyles';

/** The header's button to the instrument's history, in the platform's own font. */
export function HistoryButton({ onPress }: { onPress: () => void }): React.JSX.Element {
  return (
    <TouchableOpacity
      testID="history-button"
      role="button"
      aria-label={translate('access.history')}
      style={styles.historyButton}
      onPress={onPress}
    >
      <Text style={styles.history}>{' ' + translate('menu.history') + ' '}</Text>
    </TouchableOpacity>
  );
}
