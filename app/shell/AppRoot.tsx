import { NavigationContainer } from '@react-navigation/native';
import React from 'react';
import { LogBox, StyleSheet, View } from 'react-native';

import { navigationRef } from './navigationRef';

// Route parameters pass records and callbacks by reference; the state is never persisted.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

/** The page keeps the app's name as its title whatever screen is on top. */
const documentTitle = { formatter: () => 'Kalvora' };

/** The root component: the screen stack filling the window, and nothing else. */
export function makeAppRoot(ScreenStack: React.ComponentType): React.ComponentType {
  function AppRoot(): React.JSX.Element {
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
