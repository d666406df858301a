import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BrowseScreen } from '../screens/BrowseScreen';
import { ChooseInstrumentsScreen } from '../screens/ChooseInstrumentsScreen';
import { DetailScreen } from '../screens/DetailScreen';
import { HomeScreen } from '../screens/HomeScreen';
import { CreditScreen } from '../settings/CreditScreen';
import { SettingScreen } from '../settings/SettingScreen';
import { recordWindowHeightAtStart } from '../core/device';
import { builtWhenShown } from './builtWhenShown';
import { headerOptions } from './headerOptions';
import { translate } from '../core/Localization';
import { colors } from '../core/theme';
import type { RouteParams } from './routes';
import { tuneScreenCode } from './screenCode';
import { withInstrumentData } from './withInstrumentData';

/** Loads every screen's code and data, for tests that drive the stack without waiting. */
export const preloadScreens = (): Promise<unknown> =>
  Promise.all([Choose, Tune, Browse, Detail].map((screen) => screen.preload()));

// The screens that show instruments wait for their texts and pictures, which load on demand.
// The tuning screen's code (the detector, the sound players) is a chunk of its own too; its
// samples' table comes with the first reference sample.
const Choose = withInstrumentData(ChooseInstrumentsScreen);
const Tune = withInstrumentData(tuneScreenCode);
const Browse = withInstrumentData(BrowseScreen);
const Detail = withInstrumentData(DetailScreen);
// Beneath a direct link, Home fetches its pictures only once the back step shows it.
const Home = builtWhenShown(HomeScreen);

/** The header look shared by every route: white title and back control on opaque brown. */
const headerLook: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: colors.darkBrown },
  headerTintColor: colors.text,
  headerTitleStyle: { color: colors.text },
  headerTitleAlign: 'center',
  headerShadowVisible: false,
  headerBackButtonDisplayMode: 'minimal',
  contentStyle: { backgroundColor: 'transparent' },
};

/**
 * Builds the stack with its seven routes. The titles of Home, Browse, Detail, Setting and
 * Credit are looked up now, in the locale current at build time, and stay so for the run;
 * those of ChooseIntruments and Tune are looked up each time their header is drawn.
 */
export function buildScreenStack(): React.ComponentType {
  recordWindowHeightAtStart();
  const Stack = createNativeStackNavigator<RouteParams>();
  const titles = {
    Home: translate('menu.home'),
    Browse: translate('menu.browse'),
    Detail: translate('menu.detail'),
    Setting: translate('menu.setting'),
    Credit: translate('menu.credit'),
  };

  function ScreenStack(): React.JSX.Element {
    return (
      <Stack.Navigator
        initialRouteName="Home"
        screenOptions={() => ({ ...headerLook, ...headerOptions() })}
        // Each screen's content is the page's main landmark (the header is its banner).
        screenLayout={({ children }) => (
          <View role="main" style={styles.main}>
            {children}
          </View>
        )}
      >
        <Stack.Screen name="Home" component={Home} options={{ title: titles.Home }} />
        <Stack.Screen
          name="ChooseIntruments"
          component={Choose}
          options={({ route }) => ({
            title: translate('menu.chooseInstruments') + route.params.type,
          })}
        />
        <Stack.Screen
          name="Tune"
          component={Tune}
          options={() => ({ title: translate('menu.tune') })}
        />
        <Stack.Screen name="Browse" component={Browse} options={{ title: titles.Browse }} />
        <Stack.Screen name="Detail" component={Detail} options={{ title: titles.Detail }} />
        <Stack.Screen
          name="Setting"
          component={SettingScreen}
          options={{ title: titles.Setting }}
        />
        <Stack.Screen name="Credit" component={CreditScreen} options={{ title: titles.Credit }} />
      </Stack.Navigator>
    );
  }
  return ScreenStack;
}

const styles = StyleSheet.create({ main: { flex: 1 } });
