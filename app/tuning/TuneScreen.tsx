import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { InstrumentData } from '../data/catalogue';
import { Background } from '../screens/Background';
import { AppConfig } from '../shell/AppConfig';
import { translate } from '../shell/Localization';
import { openRoute, type ScreenProps } from '../shell/routes';

const background = require('../images/backgrounds/BG_B.png');

/** The tuning screen for one instrument. */
export class TuneScreen extends React.Component<ScreenProps<'Tune'>> {
  private readonly instrumentData: InstrumentData = this.props.route.params.instrumentData;
  private readonly onUnmount: () => void = this.props.route.params.onUnmount;

  componentDidMount(): void {
    this.props.navigation.setOptions({
      headerRight: () => (
        <Pressable
          testID="history-button"
          onPress={() =>
            openRoute(this.props.navigation, 'Detail', { instrumentData: this.instrumentData })
          }
        >
          <Text style={styles.history}>{' ' + translate('menu.history') + ' '}</Text>
        </Pressable>
      ),
    });
  }

  componentWillUnmount(): void {
    this.onUnmount();
  }

  render(): React.JSX.Element {
    const note = this.instrumentData.notes[0];
    return (
      <View style={styles.screen}>
        <Background source={background} />
        <Text testID="note-name" style={styles.text}>
          {note.name}
        </Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  history: { color: 'white', fontSize: 18 },
  text: { fontFamily: AppConfig.font, fontSize: 35, color: 'white', textAlign: 'center' },
});
