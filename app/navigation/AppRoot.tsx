import { NavigationContainer } from '@react-navigation/native';
import React from 'react';
import { LogBox, StyleSheet, View } from 'react-native';

import { useAppFont } from './appFont';
import { linking } from './linking';
import { colors } from '../core/theme';
import { navigationRef } from './navigationRef';
import { usePageIntegration } from './pageIntegration';

// Route parameters pass records and callbacks by reference; the state is never persisted.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

/** The page's title is the page integration's, which names the instrument too. */
const documentTitle = { enabled: false };

/** The widest the app is drawn: wider windows show it in a centred column of phone width. */
export const COLUMN_WIDTH = 430;

/**
 * The root component: the screen stack filling the window (a centred column of it on wide
 * windows), and nothing else. On the phones it draws the stack once the screens' font is
 * ready, so no text is first drawn in a fallback font; in a browser at once, the font swapped
 * in when it comes (appFont). A font that fails to load is logged and the app goes on with
 * the platform's font.
 */
export function makeAppRoot(ScreenStack: React.ComponentType): React.ComponentType {
  function AppRoot(): React.JSX.Element | null {
    const canDraw = useAppFont();
    usePageIntegration();
    if (!canDraw) return null;
    return (
      <View style={styles.window}>
        <View style={styles.column}>
          <NavigationContainer ref={navigationRef} documentTitle={documentTitle} linking={linking}>
            <ScreenStack />
          </NavigationContainer>
        </View>
      </View>
    );
  }
  return AppRoot;
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: colors.window },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_WIDTH, overflow: 'hidden' },
});
