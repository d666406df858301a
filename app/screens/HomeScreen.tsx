import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { InstrumentCatalogue, type InstrumentData } from '../data/catalogue';
import { getWindowHeightAtStart } from '../core/device';
import { Localization, translate } from '../core/Localization';
import { log } from '../core/log';
import { openRoute, type ScreenProps } from '../navigation/routes';
import { Background } from '../components/Background';
import { homeButtonAreas, homeButtonAt, type HomeButtonName } from './homeHitTest';
import { ImageButton } from '../components/ImageButton';

const pictures = {
  background: require('../images/backgrounds/BG_A.webp'),
  deed: require('../images/buttons/type_deed.webp'),
  see: require('../images/buttons/type_see.webp'),
  tee: require('../images/buttons/type_tee.webp'),
  pao: require('../images/buttons/type_pao.webp'),
  rong: require('../images/buttons/type_rong.webp'),
  browse: require('../images/buttons/butt_region.webp'),
  setting: require('../images/buttons/button_setting.webp'),
};

/** Button side: 120 on windows at most 568 high, else 150. */
export function buttonSide(windowHeight: number): number {
  return windowHeight <= 568 ? 120 : 150;
}

type Category = Exclude<HomeButtonName, 'browse'>;

/** The category word of each category button. */
const CATEGORY_WORDS: Record<Category, string> = {
  deed: 'ดีด',
  see: 'สี',
  tee: 'ตี',
  pao: 'เป่า',
  rong: 'ร้อง',
};

interface Touch {
  nativeEvent: { locationX: number; locationY: number };
}

/**
 * The home screen: five category buttons in a zig-zag, the regional browser and settings.
 * Its content layer takes the touches on the zig-zag and gives each to the button whose
 * drawn diamond or circle it falls in, since the buttons' squares overlap.
 */
export class HomeScreen extends React.Component<ScreenProps<'Home'>> {
  private readonly buttons: Partial<Record<HomeButtonName, ImageButton | null>> = {};
  /** The button the touch now held started on. */
  private held: ImageButton | null = null;
  private unsubscribe: (() => void) | null = null;

  componentDidMount(): void {
    // The buttons' names follow the language, which the stored settings may change at start.
    this.unsubscribe = Localization.subscribe(() => this.forceUpdate());
  }

  componentWillUnmount(): void {
    this.unsubscribe?.();
  }

  /** A new list of the catalogue's records of one category, in catalogue order. */
  private openCategory(type: string): void {
    const instrumentDatas: InstrumentData[] = InstrumentCatalogue.filter((r) => r.type === type);
    openRoute(this.props.navigation, 'ChooseIntruments', { instrumentDatas, type });
  }

  onPressDeed = (): void => this.openCategory(CATEGORY_WORDS.deed);
  onPressSee = (): void => this.openCategory(CATEGORY_WORDS.see);
  onPressTee = (): void => this.openCategory(CATEGORY_WORDS.tee);
  onPressPao = (): void => this.openCategory(CATEGORY_WORDS.pao);
  onPressRong = (): void => this.openCategory(CATEGORY_WORDS.rong);
  onPressBrowseInstruments = (): void => openRoute(this.props.navigation, 'Browse');
  onPressSetting = (): void => openRoute(this.props.navigation, 'Setting');

  private readonly handlers: Record<HomeButtonName, () => void> = {
    deed: this.onPressDeed,
    see: this.onPressSee,
    tee: this.onPressTee,
    pao: this.onPressPao,
    rong: this.onPressRong,
    browse: this.onPressBrowseInstruments,
  };

  private buttonAt(touch: Touch): ImageButton | null {
    const { locationX, locationY } = touch.nativeEvent;
    const name = homeButtonAt(locationX, locationY, buttonSide(getWindowHeightAtStart()));
    return name ? (this.buttons[name] ?? null) : null;
  }

  private readonly onStartShouldSetResponder = (touch: Touch): boolean =>
    this.buttonAt(touch) !== null;

  private readonly onGrant = (touch: Touch): void => {
    this.held = this.buttonAt(touch);
    this.held?.pressIn();
  };

  private readonly onEnd = (completed: boolean): void => {
    const held = this.held;
    this.held = null;
    held?.pressOut(completed);
  };

  private readonly onRelease = (): void => this.onEnd(true);
  private readonly onCancel = (): void => this.onEnd(false);

  render(): React.JSX.Element {
    const windowHeight = getWindowHeightAtStart();
    log.info('windowHeight ' + windowHeight);
    const s = buttonSide(windowHeight);
    // Buttons 1 to 6 follow one another down the flow, each then moved by its offsets
    // without moving the others.
    let flowTop = 0;
    const zigZag = homeButtonAreas(s).map((area) => {
      const style = { width: area.size, height: area.size, left: area.x, top: area.y - flowTop };
      flowTop += area.size;
      return (
        <ImageButton
          key={area.name}
          ref={(button) => {
            this.buttons[area.name] = button;
          }}
          testID={`home-${area.name}`}
          label={translate(`access.${area.name}`)}
          touchable={false}
          style={style}
          appearance={{ normal: pictures[area.name] }}
          onPress={this.handlers[area.name]}
        />
      );
    });
    return (
      <View style={styles.screen}>
        <StatusBar style="light" />
        <Background source={pictures.background} />
        <View
          testID="home-buttons"
          style={styles.content}
          onStartShouldSetResponder={this.onStartShouldSetResponder}
          onResponderGrant={this.onGrant}
          onResponderRelease={this.onRelease}
          onResponderTerminate={this.onCancel}
          onResponderReject={this.onCancel}
        >
          {zigZag}
          <ImageButton
            testID="home-setting"
            label={translate('access.setting')}
            style={styles.setting}
            appearance={{ normal: pictures.setting }}
            onPress={this.onPressSetting}
          />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flex: 1, backgroundColor: 'transparent' },
  // The picture is 40 by 40, 10 in from the top and right edges; the target around it is 44.
  setting: { position: 'absolute', top: 8, right: 8, width: 44, height: 44, padding: 2 },
});
