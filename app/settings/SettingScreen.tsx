import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Background } from '../screens/Background';
import { AppConfig } from '../shell/AppConfig';
import { openRoute, type ScreenProps } from '../shell/routes';

const background = require('../images/backgrounds/BG_A.png');

/** The choice of reference sound, and the way to the credits. */
export class SettingScreen extends React.Component<ScreenProps<'Setting'>> {
  render(): React.JSX.Element {
    return (
      <View style={styles.screen}>
        <Background source={background} />
        <Pressable testID="credit-link" onPress={() => openRoute(this.props.navigation, 'Credit')}>
          <Text style={styles.text}>Credits</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  text: { fontFamily: AppConfig.font, fontSize: 20, color: 'white', padding: 12 },
});
