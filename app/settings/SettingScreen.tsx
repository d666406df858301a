import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Background } from '../components/Background';
import { FittedText } from '../components/FittedText';
import { ToggleRow } from '../components/ToggleRow';
import { centsText } from '../core/cents';
import { log } from '../core/log';
import { colors } from '../core/theme';
import { openRoute, type ScreenProps } from '../navigation/routes';
import {
  fitSetting,
  SETTINGS,
  type InTuneCents,
  type SettingName,
  type SettingValue,
} from '../core/settings';
import { settingsStore, type SoundType } from '../core/SettingsStore';
import { offlineCopy } from './offlineCopy';
import { OfflineControl } from './OfflineControl';
import { panelStyles } from './panelStyles';

const background = require('../images/backgrounds/BG_A.webp');
const logo = require('../images/ui/setting/options_logo.webp');

/** Milliseconds between steps of the ensemble pitch while "−" or "+" is held. */
export const PITCH_REPEAT_MS = 80;

interface SettingState {
  /** The sound type marked as chosen; none when the record holds none. */
  soundType: string | undefined;
  /** The settings beyond the sound type, as last chosen. */
  settings: SettingValues;
  /** The last write of the settings failed: the choices hold for this run only. */
  isSaveFailing: boolean;
}

type SettingValues = { [N in SettingName]: SettingValue<N> };

/** Every declared setting as the store holds it now. */
const heldSettings = (): SettingValues =>
  Object.fromEntries(
    (Object.keys(SETTINGS) as SettingName[]).map((name) => [name, settingsStore.getSetting(name)]),
  ) as SettingValues;

/**
 * The choice of reference sound, "midi" (a synthesised tone) or "instrument" (a recorded
 * sample), the ensemble pitch, the following of the note played, and the way to the credits.
 * Its texts are in Thai and English at once and do not follow the locale.
 */
export class SettingScreen extends React.Component<ScreenProps<'Setting'>, SettingState> {
  state: SettingState = {
    soundType: settingsStore.getSoundType(),
    settings: heldSettings(),
    isSaveFailing: settingsStore.isSaveFailing(),
  };

  onPressSoundMidi = (): Promise<void> => this.chooseSoundType('midi');
  onPressSoundInstrument = (): Promise<void> => this.chooseSoundType('instrument');
  /** The settings as last chosen, ahead of the drawn state while changes come quickly. */
  private settings = this.state.settings;

  onPressPitchDown = (): Promise<void> =>
    this.chooseSetting('pitchOffset', this.settings.pitchOffset - 1);
  onPressPitchUp = (): Promise<void> =>
    this.chooseSetting('pitchOffset', this.settings.pitchOffset + 1);
  onPressPitchReset = (): Promise<void> => this.chooseSetting('pitchOffset', 0);
  onChangeFollowNotes = (on: boolean): Promise<void> => this.chooseSetting('followNotes', on);
  /** The standard band (undefined), or ± that many cents. */
  onPressInTune = (cents: InTuneCents | undefined): Promise<void> =>
    this.chooseSetting('inTuneCents', cents);

  /** Steps again and again while a finger stays on "−" or "+" after a long press. */
  private repeat: ReturnType<typeof setInterval> | null = null;

  private startRepeat(step: () => void): void {
    this.stopRepeat();
    step();
    this.repeat = setInterval(step, PITCH_REPEAT_MS);
  }

  private readonly stopRepeat = (): void => {
    if (this.repeat !== null) clearInterval(this.repeat);
    this.repeat = null;
  };

  private unsubscribe: (() => void) | null = null;

  componentDidMount(): void {
    // The store's values change under the screen when another tab writes them, and its
    // trouble line follows each write.
    this.unsubscribe = settingsStore.subscribe(this.onStoreChange);
  }

  componentWillUnmount(): void {
    this.stopRepeat();
    this.unsubscribe?.();
  }

  private readonly onStoreChange = (): void => {
    this.settings = heldSettings();
    this.setState({
      soundType: settingsStore.getSoundType(),
      settings: this.settings,
      isSaveFailing: settingsStore.isSaveFailing(),
    });
  };

  /**
   * Shows the setting's new value at once, so quick steps add up, and stores it; a failed
   * write is logged.
   */
  private async chooseSetting<N extends SettingName>(
    name: N,
    value: SettingValue<N>,
  ): Promise<void> {
    const fitted = fitSetting(name, value);
    if (fitted === this.settings[name]) return;
    this.settings = { ...this.settings, [name]: fitted };
    this.setState({ settings: this.settings });
    try {
      await settingsStore.changeSettingAndSave(name, fitted);
    } catch (error) {
      log.error(`Error saving the setting ${name}`, error);
    }
  }

  onPressCredit = (): void => openRoute(this.props.navigation, 'Credit');

  /**
   * Stores the choice first and marks it after the store's change has completed. The store
   * logs a failed write itself and completes, so the mark moves in any case.
   */
  private async chooseSoundType(soundType: SoundType): Promise<void> {
    if (this.state.soundType === soundType) return;
    try {
      await settingsStore.changeSoundTypeAndSave(soundType);
    } catch (error) {
      log.error('Error saving the sound type', error);
    }
    this.setState({ soundType });
  }

  private renderOption(
    testID: string,
    label: string,
    soundType: SoundType,
    onPress: () => void,
  ): React.JSX.Element {
    const marked = this.state.soundType === soundType;
    return (
      <TouchableOpacity
        testID={testID}
        role="radio"
        aria-checked={marked}
        style={[styles.option, marked && styles.marked]}
        onPress={onPress}
      >
        <Text style={[panelStyles.text, styles.optionText]}>{label}</Text>
      </TouchableOpacity>
    );
  }

  /** The in-tune range: the standard band, ±5 cents or ±2 cents, as three radios. */
  private renderInTuneRange(): React.JSX.Element {
    return (
      <View style={styles.inTune} role="radiogroup" aria-label="ช่วงตรงเสียง / In-tune range">
        <Text style={[panelStyles.text, styles.inTuneTitle]}>ช่วงตรงเสียง / In-tune range</Text>
        <View style={styles.inTuneRow}>
          {this.renderInTune('in-tune-standard', '±1 %', undefined)}
          {this.renderInTune('in-tune-5', '±5 ¢', 5)}
          {this.renderInTune('in-tune-2', '±2 ¢', 2)}
        </View>
      </View>
    );
  }

  /** One choice of the in-tune range, a radio that shows whether it is the one held. */
  private renderInTune(
    testID: string,
    label: string,
    cents: InTuneCents | undefined,
  ): React.JSX.Element {
    const marked = this.state.settings.inTuneCents === cents;
    return (
      <TouchableOpacity
        testID={testID}
        role="radio"
        aria-checked={marked}
        style={[styles.inTuneOption, marked && styles.marked]}
        onPress={() => this.onPressInTune(cents)}
      >
        <Text style={[panelStyles.text, styles.optionText]}>{label}</Text>
      </TouchableOpacity>
    );
  }

  private renderStep(
    testID: string,
    sign: string,
    label: string,
    onPress: () => void,
  ): React.JSX.Element {
    return (
      <TouchableOpacity
        testID={testID}
        role="button"
        aria-label={label}
        style={styles.step}
        onPress={onPress}
        onLongPress={() => this.startRepeat(onPress)}
        onPressOut={this.stopRepeat}
      >
        <Text style={[panelStyles.text, styles.stepText]}>{sign}</Text>
      </TouchableOpacity>
    );
  }

  private renderFollow(): React.JSX.Element {
    return (
      <View style={styles.follow}>
        <ToggleRow
          testID="follow-notes"
          label="ตามโน้ตที่เล่น / Follow the note played"
          value={this.state.settings.followNotes}
          onValueChange={this.onChangeFollowNotes}
          trackColor={{ false: colors.switchOff, true: colors.mark }}
          labelStyle={[panelStyles.text, styles.followText]}
        />
      </View>
    );
  }

  private renderSaveTrouble(): React.JSX.Element {
    return (
      <Text testID="settings-trouble" role="alert" style={[panelStyles.text, styles.trouble]}>
        บันทึกการตั้งค่าไม่ได้ / Settings could not be saved
      </Text>
    );
  }

  render(): React.JSX.Element {
    return (
      <View style={panelStyles.screen}>
        <Background source={background} />
        <View style={panelStyles.panel}>
          <View style={styles.header}>
            <Image source={logo} style={styles.logo} />
            <FittedText style={[panelStyles.text, styles.headerText]}>ตั้งค่า / Settings</FittedText>
          </View>
          <View style={styles.sound} role="radiogroup" aria-label="เสียง / Sound">
            <Text style={[panelStyles.text, styles.soundTitle]}>เสียง / Sound</Text>
            {this.renderOption('sound-midi', 'มีดี้ / MIDI', 'midi', this.onPressSoundMidi)}
            {this.renderOption(
              'sound-instrument',
              'เครื่องดนตรี / Instrument',
              'instrument',
              this.onPressSoundInstrument,
            )}
          </View>
          <View style={styles.pitch} role="group" aria-label="ระดับเสียงวง / Ensemble pitch">
            <Text style={[panelStyles.text, styles.soundTitle]}>ระดับเสียงวง / Ensemble pitch</Text>
            <View style={styles.pitchRow}>
              {this.renderStep(
                'pitch-offset-down',
                '\u2212',
                'ลดลง 1 เซนต์ / 1 cent lower',
                this.onPressPitchDown,
              )}
              <Text
                testID="pitch-offset-value"
                aria-live="polite"
                accessibilityLiveRegion="polite"
                style={[panelStyles.text, styles.pitchValue]}
              >
                {centsText(this.state.settings.pitchOffset)}
              </Text>
              {this.renderStep(
                'pitch-offset-up',
                '+',
                'สูงขึ้น 1 เซนต์ / 1 cent higher',
                this.onPressPitchUp,
              )}
            </View>
            <TouchableOpacity
              testID="pitch-offset-reset"
              role="button"
              aria-disabled={this.state.settings.pitchOffset === 0}
              style={styles.option}
              onPress={this.onPressPitchReset}
            >
              <Text style={[panelStyles.text, styles.optionText]}>กลับเป็น 0 / Back to 0</Text>
            </TouchableOpacity>
          </View>
          {this.renderFollow()}
          {this.renderInTuneRange()}
          {offlineCopy && <OfflineControl copy={offlineCopy} />}
          {this.state.isSaveFailing && this.renderSaveTrouble()}
          <View style={styles.footer}>
            {/* A button, not a link: the browser's pressables act on Enter for a link only when it
                is a real anchor, and this one opens a screen of the stack. */}
            <TouchableOpacity
              testID="credit-link"
              role="button"
              style={styles.creditLink}
              onPress={this.onPressCredit}
            >
              <Text style={[panelStyles.text, styles.footerText]}>คณะผู้จัดทำ</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  header: {
    marginTop: 10,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.panelBand,
  },
  logo: { width: 100, height: 100 },
  // The text shrinks, rather than the logo, when the band is narrow.
  headerText: { fontSize: 35, flexShrink: 1 },
  sound: { flex: 1, justifyContent: 'center' },
  soundTitle: { fontSize: 25, textAlign: 'center', textDecorationLine: 'underline' },
  // Both buttons carry the same thin outline, so that the fill stays the only mark.
  option: {
    marginTop: 20,
    marginLeft: 20,
    marginRight: 20,
    paddingVertical: 10,
    minHeight: 44,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.mark,
    alignItems: 'center',
  },
  // The fill of the chosen sound type's option is the only mark of the choice.
  marked: { backgroundColor: colors.mark },
  optionText: { fontSize: 20, textAlign: 'center' },
  pitch: { paddingBottom: 20 },
  pitchRow: {
    marginTop: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  step: {
    width: 56,
    height: 48,
    borderWidth: 1,
    borderColor: colors.mark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { fontSize: 28 },
  pitchValue: { fontSize: 24, minWidth: 100, textAlign: 'center' },
  follow: { marginHorizontal: 20, marginBottom: 16 },
  followText: { fontSize: 20 },
  inTune: { marginHorizontal: 20, marginBottom: 16 },
  inTuneTitle: { fontSize: 20, textAlign: 'center' },
  inTuneRow: { marginTop: 8, flexDirection: 'row', justifyContent: 'space-between' },
  // Three in a row, each as wide as the others and tall enough for a finger.
  inTuneOption: {
    flex: 1,
    minHeight: 44,
    marginHorizontal: 4,
    borderWidth: 1,
    borderColor: colors.mark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footer: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingRight: 15,
    backgroundColor: colors.panelBand,
  },
  footerText: { fontSize: 25 },
  trouble: {
    marginHorizontal: 20,
    marginBottom: 12,
    paddingVertical: 6,
    paddingHorizontal: 8,
    fontSize: 18,
    textAlign: 'center',
    backgroundColor: colors.troubleGround,
  },
  // A target of at least 44 by 44 around the text.
  creditLink: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
});
