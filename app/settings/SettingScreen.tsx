import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Background } from '../components/Background';
import { FittedText } from '../components/FittedText';
import { ToggleRow } from '../components/ToggleRow';
import { centsText } from '../core/cents';
import { log } from '../core/log';
import { openRoute, type ScreenProps } from '../navigation/routes';
import { MAX_PITCH_OFFSET, settingsStore, type SoundType } from '../core/SettingsStore';
import { BAND_COLOR, panelStyles } from './panelStyles';

const background = require('../images/backgrounds/BG_A.webp');
const logo = require('../images/ui/setting/options_logo.webp');

/**
 * Fill of the option button of the chosen sound type: the only mark of the choice. Dark
 * enough for its white text to stand at 4.8 : 1.
 */
export const MARK_COLOR = 'rgb(121, 113, 101)';

/** Milliseconds between steps of the ensemble pitch while "−" or "+" is held. */
export const PITCH_REPEAT_MS = 80;

interface SettingState {
  /** The sound type marked as chosen; none when the record holds none. */
  soundType: string | undefined;
  /** The ensemble pitch in cents. */
  pitchOffset: number;
  /** Whether the tuning screen follows the note played. */
  followNotes: boolean;
}

/**
 * The choice of reference sound, "midi" (a synthesised tone) or "instrument" (a recorded
 * sample), and the way to the credits. Its texts are in Thai and English at once and do not
 * follow the locale.
 */
export class SettingScreen extends React.Component<ScreenProps<'Setting'>, SettingState> {
  state: SettingState = {
    soundType: settingsStore.getSoundType(),
    pitchOffset: settingsStore.getPitchOffset(),
    followNotes: settingsStore.getFollowNotes(),
  };

  onPressSoundMidi = (): Promise<void> => this.chooseSoundType('midi');
  onPressSoundInstrument = (): Promise<void> => this.chooseSoundType('instrument');
  /** The ensemble pitch as last chosen, ahead of the drawn state while steps come quickly. */
  private pitchOffset = this.state.pitchOffset;

  onPressPitchDown = (): Promise<void> => this.choosePitchOffset(this.pitchOffset - 1);
  onPressPitchUp = (): Promise<void> => this.choosePitchOffset(this.pitchOffset + 1);
  onPressPitchReset = (): Promise<void> => this.choosePitchOffset(0);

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

  componentWillUnmount(): void {
    this.stopRepeat();
  }

  /** Shows the new ensemble pitch at once, so quick taps add up, and stores it. */
  private async choosePitchOffset(cents: number): Promise<void> {
    const value = Math.min(Math.max(cents, -MAX_PITCH_OFFSET), MAX_PITCH_OFFSET);
    if (value === this.pitchOffset) return;
    this.pitchOffset = value;
    this.setState({ pitchOffset: value });
    try {
      await settingsStore.changePitchOffsetAndSave(value);
    } catch (error) {
      log.error('Error saving the ensemble pitch', error);
    }
  }

  /** The switch moves at once and the choice is stored; a failed write is logged. */
  onChangeFollowNotes = async (on: boolean): Promise<void> => {
    this.setState({ followNotes: on });
    try {
      await settingsStore.changeFollowNotesAndSave(on);
    } catch (error) {
      log.error('Error saving the note following', error);
    }
  };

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
                {centsText(this.state.pitchOffset)}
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
              aria-disabled={this.state.pitchOffset === 0}
              style={styles.option}
              onPress={this.onPressPitchReset}
            >
              <Text style={[panelStyles.text, styles.optionText]}>กลับเป็น 0 / Back to 0</Text>
            </TouchableOpacity>
          </View>
          <View style={styles.follow}>
            <ToggleRow
              testID="follow-notes"
              label="ตามโน้ตที่เล่น / Follow the note played"
              value={this.state.followNotes}
              onValueChange={this.onChangeFollowNotes}
              trackColor={{ false: 'rgb(170, 160, 150)', true: MARK_COLOR }}
              labelStyle={[panelStyles.text, styles.followText]}
            />
          </View>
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
    backgroundColor: BAND_COLOR,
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
    borderColor: MARK_COLOR,
    alignItems: 'center',
  },
  marked: { backgroundColor: MARK_COLOR },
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
    borderColor: MARK_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { fontSize: 28 },
  pitchValue: { fontSize: 24, minWidth: 100, textAlign: 'center' },
  follow: { marginHorizontal: 20, marginBottom: 16 },
  followText: { fontSize: 20 },
  footer: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingRight: 15,
    backgroundColor: BAND_COLOR,
  },
  footerText: { fontSize: 25 },
  // A target of at least 44 by 44 around the text.
  creditLink: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
});
