import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Background } from '../components/Background';
import { BreakingText } from '../components/BreakingText';
import { breaksOf } from '../data/thaiBreaks';
import { getAppVersion } from '../core/device';
import { translate } from '../core/Localization';
import { colors } from '../core/theme';
import type { ScreenProps } from '../navigation/routes';
import { creditsBreakTable } from './creditsBreakTable';
import { CREDITS_TEXT, CREDITS_TITLE } from './creditsText';
import { panelStyles } from './panelStyles';

const background = require('../images/backgrounds/BG_A.webp');
const info = require('../images/ui/setting/info.webp');

/** The version as shown: "v" directly followed by the installed app's version. */
export function versionText(): string {
  return 'v' + getAppVersion();
}

/** Who made the app, and its version. The credits scroll beneath a fixed header band. */
export class CreditScreen extends React.Component<ScreenProps<'Credit'>> {
  render(): React.JSX.Element {
    return (
      <View style={panelStyles.screen}>
        <Background source={background} />
        <View style={panelStyles.panel}>
          <View style={styles.header}>
            <Image source={info} style={styles.info} />
            <View>
              <Text testID="credit-title" style={[panelStyles.text, styles.headerLine]}>
                {translate('menu.credit')}
              </Text>
              <Text style={[panelStyles.text, styles.headerLine]}>Kalvora App</Text>
            </View>
            <Text testID="version" style={[panelStyles.text, styles.version]}>
              {versionText()}
            </Text>
          </View>
          <ScrollView
            testID="credit-body"
            // Keyboard users scroll the credits too.
            focusable
            aria-label={CREDITS_TITLE}
            style={styles.body}
            contentContainerStyle={styles.bodyContent}
          >
            <BreakingText
              testID="credit-title-text"
              style={[panelStyles.text, styles.title]}
              text={CREDITS_TITLE}
              breaks={breaksOf(CREDITS_TITLE, creditsBreakTable.title)}
            />
            <View style={styles.rule} />
            <BreakingText
              testID="credit-text"
              style={[panelStyles.text, styles.credits]}
              text={CREDITS_TEXT}
              breaks={breaksOf(CREDITS_TEXT, creditsBreakTable.text)}
            />
          </ScrollView>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  header: {
    marginTop: 10,
    height: 80,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.panelBand,
  },
  info: { width: 100, height: 100 },
  headerLine: { fontSize: 30, textAlign: 'center' },
  version: { position: 'absolute', right: 5, bottom: 0, fontSize: 15 },
  body: { flex: 1 },
  bodyContent: { padding: 20 },
  title: { fontSize: 23, textAlign: 'left' },
  rule: { height: 1, marginTop: 20, marginBottom: 20, backgroundColor: colors.rule },
  credits: { fontSize: 20, textAlign: 'left' },
});
