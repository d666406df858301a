import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import React, { useEffect } from 'react';
import { LogBox, StyleSheet, View } from 'react-native';

import { AppConfig } from './AppConfig';
import { log } from './log';
import { navigationRef } from './navigationRef';

// Route parameters pass records and callbacks by reference; the state is never persisted.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

/** The page keeps the app's name as its title whatever screen is on top. */
const documentTitle = { formatter: () => 'Kalvora' };

const fonts = { [AppConfig.font]: require('../fonts/THKrub.ttf') };

/**
 * The root component: the screen stack filling the window, and nothing else. It draws the
 * stack once the screens' font is ready, so no text is first drawn in a fallback font; a
 * font that fails to load is logged and the app goes on with the platform's font.
 */
export function makeAppRoot(ScreenStack: React.ComponentType): React.ComponentType {
  function AppRoot(): React.JSX.Element | null {
    const [fontLoaded, fontError] = useFonts(fonts);
    useEffect(() => {
      if (fontError) log.warn('Font could not be loaded:', fontError);
    }, [fontError]);
    if (!fontLoaded && !fontError) return null;
    return (
      <View style={styles.fill}>
        <NavigationContainer ref={navigationRef} documentTitle={documentTitle}>
          <ScreenStack />
        </NavigationContainer>
      </View>
    );
  }
  return AppRoot;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
