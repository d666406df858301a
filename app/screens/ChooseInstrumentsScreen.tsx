import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { InstrumentData } from '../data/catalogue';
import { AppConfig } from '../shell/AppConfig';
import { translate } from '../shell/Localization';
import { openRoute, type ScreenProps } from '../shell/routes';
import { Background } from './Background';

const background = require('../images/backgrounds/BG_A.png');

/** The instruments of one category; one tap opens one tuning screen. */
export class ChooseInstrumentsScreen extends React.Component<ScreenProps<'ChooseIntruments'>> {
  isReady = true;
  private readonly instrumentDatas: InstrumentData[] = this.props.route.params.instrumentDatas;

  onReady = (): void => {
    this.isReady = true;
  };

  onPressItem(instrumentData: InstrumentData): void {
    if (!this.isReady) return;
    this.isReady = false;
    openRoute(this.props.navigation, 'Tune', { instrumentData, onUnmount: this.onReady });
  }

  render(): React.JSX.Element {
    return (
      <View style={styles.screen}>
        <Background source={background} />
        <ScrollView style={styles.content}>
          {this.instrumentDatas.map((record) => (
            <Pressable
              key={record.id}
              testID={`instrument-${record.id}`}
              onPress={() => this.onPressItem(record)}
            >
              <Text style={styles.label}>{translate(`instruments.${record.id}.name`)}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flex: 1 },
  label: { fontFamily: AppConfig.font, fontSize: 20, color: 'white', padding: 12 },
});
