import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { InstrumentData } from '../data/catalogue';
import { AppConfig } from '../shell/AppConfig';
import { translate } from '../shell/Localization';
import { openRoute, type ScreenProps } from '../shell/routes';
import { Background } from './Background';

const background = require('../images/backgrounds/BG_A.png');

/** An instrument's name and history, with its own way into tuning. */
export class DetailScreen extends React.Component<ScreenProps<'Detail'>> {
  isReady = true;
  private readonly instrumentData: InstrumentData = this.props.route.params.instrumentData;

  onReady = (): void => {
    this.isReady = true;
  };

  onPressTune = (): void => {
    if (!this.isReady) return;
    this.isReady = false;
    openRoute(this.props.navigation, 'Tune', {
      instrumentData: this.instrumentData,
      onUnmount: this.onReady,
    });
  };

  render(): React.JSX.Element {
    const { id } = this.instrumentData;
    return (
      <View style={styles.screen}>
        <Background source={background} />
        <ScrollView style={styles.content}>
          <Text style={styles.name}>{translate(`instruments.${id}.name`)}</Text>
          <Text style={styles.description}>{translate(`instruments.${id}.description`)}</Text>
          <Pressable testID="tune-button" onPress={this.onPressTune}>
            <Text style={styles.name}>{translate('menu.tune')}</Text>
          </Pressable>
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flex: 1 },
  name: { fontFamily: AppConfig.font, fontSize: 24, color: 'white', padding: 12 },
  description: { fontFamily: AppConfig.font, fontSize: 18, color: 'white', padding: 12 },
});
