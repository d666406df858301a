import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Background } from '../screens/Background';
import { AppConfig } from '../shell/AppConfig';
import { getAppVersion } from '../shell/device';
import { translate } from '../shell/Localization';
import type { ScreenProps } from '../shell/routes';

const background = require('../images/backgrounds/BG_A.png');

/** The credits and the app's version. */
export class CreditScreen extends React.Component<ScreenProps<'Credit'>> {
  render(): React.JSX.Element {
    return (
      <View style={styles.screen}>
        <Background source={background} />
        <Text style={styles.text}>{translate('menu.credit')}</Text>
        <Text testID="version" style={styles.text}>
          {'v' + getAppVersion()}
        </Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  text: { fontFamily: AppConfig.font, fontSize: 20, color: 'white', padding: 12 },
});
