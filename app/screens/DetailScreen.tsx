import React from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { InstrumentData } from '../data/catalogue';
import { InstrumentPicture } from '../components/InstrumentPicture';
import { AppConfig } from '../core/AppConfig';
import { translate } from '../core/Localization';
import { colors } from '../core/theme';
import { openRoute, type ScreenProps } from '../navigation/routes';
import { Background } from '../components/Background';
import { BreakingText } from '../components/BreakingText';
import { descriptionBreaks } from '../data/thaiBreaks';

const background = require('../images/backgrounds/BG_A.webp');
const tuneButton = require('../images/ui/tune/tune_button.webp');

/**
 * An instrument's history page: name, picture, description and a tune button, all in one
 * scroll. One press of the tune button opens one tuning screen.
 */
export class DetailScreen extends React.Component<ScreenProps<'Detail'>> {
  /** False from a press that opened a tuning screen until that screen has been destroyed. */
  isReady = true;
  private readonly instrumentData: InstrumentData = this.props.route.params.instrumentData;

  onReady = (): void => {
    this.isReady = true;
  };

  onPressTuneButton = (): void => {
    if (!this.isReady) return;
    openRoute(this.props.navigation, 'Tune', {
      instrumentData: this.instrumentData,
      onUnmount: this.onReady,
    });
    this.isReady = false;
  };

  render(): React.JSX.Element {
    const { id } = this.instrumentData;
    const description = translate(`instruments.${id}.description`);
    return (
      <View style={styles.screen}>
        <Background source={background} />
        <ScrollView testID="detail-scroll" style={styles.content}>
          <Text testID="detail-name" style={styles.name}>
            {translate(`instruments.${id}.name`)}
          </Text>
          <View style={styles.pictureBox}>
            <InstrumentPicture
              testID="detail-picture"
              id={id}
              resizeMode="contain"
              style={styles.picture}
            />
          </View>
          <BreakingText
            testID="detail-description"
            style={styles.description}
            text={description}
            breaks={descriptionBreaks(id, description)}
          />
          <TouchableOpacity
            testID="tune-button"
            role="button"
            aria-label={translate('access.tune')}
            style={styles.tuneButton}
            onPress={this.onPressTuneButton}
          >
            <Image source={tuneButton} resizeMode="stretch" style={styles.tunePicture} />
          </TouchableOpacity>
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flex: 1, backgroundColor: 'transparent' },
  name: {
    marginTop: 20,
    marginBottom: 20,
    fontFamily: AppConfig.font,
    fontSize: 40,
    fontWeight: 'normal',
    textAlign: 'center',
    color: colors.brown,
  },
  // The picture's box is as wide as the content less 20 on each side (a picture given no width
  // of its own would take its file's width on web).
  pictureBox: { paddingLeft: 20, paddingRight: 20 },
  picture: { width: '100%', height: 240 },
  description: {
    padding: 30,
    fontFamily: AppConfig.font,
    fontSize: 20,
    fontWeight: 'normal',
    // Not justified: Thai has blanks between phrases only, and stretching those opens gaps far
    // wider than a word space on a phone's narrow lines.
    textAlign: 'left',
    color: colors.brown,
  },
  tuneButton: { alignSelf: 'stretch', height: 100, marginBottom: 20, alignItems: 'center' },
  tunePicture: { width: 100, height: 100 },
});
