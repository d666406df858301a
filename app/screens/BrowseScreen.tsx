import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { InstrumentCatalogue } from '../data/catalogue';
import { AppConfig } from '../shell/AppConfig';
import { translate } from '../shell/Localization';
import { openRoute, type ScreenProps } from '../shell/routes';
import { Background } from './Background';

const background = require('../images/backgrounds/BG_A.png');

/** All instruments by region, each leading to its history page. */
export class BrowseScreen extends React.Component<ScreenProps<'Browse'>> {
  render(): React.JSX.Element {
    return (
      <View style={styles.screen}>
        <Background source={background} />
        <ScrollView style={styles.content}>
          {InstrumentCatalogue.map((record) => (
            <Pressable
              key={record.id}
              testID={`browse-${record.id}`}
              onPress={() => openRoute(this.props.navigation, 'Detail', { instrumentData: record })}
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
