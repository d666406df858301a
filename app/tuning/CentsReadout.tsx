import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '../core/AppConfig';
import { centsText, wholeCents } from '../core/cents';
import { translate } from '../core/Localization';
import { colors } from '../core/theme';
import type { TuningPractice } from '../data/tuningPractice';
import type { CentsLook, ReadingState, Verdict } from './ReadingModel';
import { adviceText, verdictText } from './verdictWords';

export interface CentsReadoutProps {
  /** How the instrument is tuned, for the advice; null gives the direction alone. */
  practice: TuningPractice | null;
}

interface CentsReadoutState {
  /** The last shown report in whole cents with its verdict; null when cleared. */
  look: CentsLook | null;
  /** Nothing has been shown yet and the microphone listens: says so where the cents go. */
  listening: boolean;
}

/** The colour of each verdict: the in-tune one, warm when sharp, cool when flat. */
const VERDICT_COLOURS: Record<Verdict, string> = {
  inTune: colors.centsInTune,
  high: colors.centsSharp,
  low: colors.centsFlat,
};

/**
 * How far the last shown report lies from the target and what that means, right of the
 * readout: the verdict in words ("สูงไป", "ต่ำไป", "ตรงเสียง"), the whole cents under it ("+12 ¢"
 * with an arrow up when too high, "−3 ¢" with an arrow down when too low), and under them what
 * to do, where the instrument's practice is known. All three follow the in-tune band: inside
 * it they take the in-tune look whatever the cents. Until the first reading a line says that
 * the screen listens. Its owner sets it through `show` and `showState`, which redraw these
 * texts alone.
 */
export class CentsReadout extends React.Component<CentsReadoutProps, CentsReadoutState> {
  state: CentsReadoutState = { look: null, listening: true };

  show(look: CentsLook | null): void {
    const shown = this.state.look;
    const next = look && { cents: wholeCents(look.cents), verdict: look.verdict };
    if (shown?.cents === next?.cents && shown?.verdict === next?.verdict) return;
    this.setState({ look: next });
  }

  showState(state: ReadingState): void {
    const listening = state === 'listening';
    if (listening !== this.state.listening) this.setState({ listening });
  }

  render(): React.JSX.Element {
    const { look } = this.state;
    const listening = this.state.listening && !look;
    const colour = look ? VERDICT_COLOURS[look.verdict] : colors.text;
    const arrow = look?.verdict === 'high' ? '\u25b2' : look?.verdict === 'low' ? '\u25bc' : '';
    const advice =
      look && look.verdict !== 'inTune' && this.props.practice
        ? translate(adviceText[this.props.practice][look.verdict])
        : '';
    return (
      <View style={styles.column}>
        <Text
          testID="verdict"
          style={[styles.verdict, look && styles.ground, { color: colour }]}
          numberOfLines={1}
        >
          {look ? translate(verdictText[look.verdict]) : ''}
        </Text>
        <View style={[styles.pill, (look || listening) && styles.ground]}>
          {listening ? (
            <Text testID="listening" style={styles.listening}>
              {translate('access.listening')}
            </Text>
          ) : (
            // The sign says the direction to a screen reader; the arrow is for the eye.
            <Text style={[styles.arrow, { color: colour }]} aria-hidden>
              {arrow}
            </Text>
          )}
          <Text testID="cents" style={[styles.cents, look && styles.centsWidth, { color: colour }]}>
            {look ? centsText(look.cents) : ''}
          </Text>
        </View>
        <Text
          testID="advice"
          style={[styles.advice, advice !== '' && styles.ground]}
          numberOfLines={1}
        >
          {advice}
        </Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  // Each line on a dark ground of its own, so that none reaches the readout on its left.
  column: { alignItems: 'flex-end' },
  ground: { backgroundColor: colors.centsGround },
  verdict: {
    height: 22,
    paddingHorizontal: 6,
    borderRadius: 6,
    fontFamily: AppConfig.font,
    fontSize: 18,
    lineHeight: 22,
  },
  pill: {
    height: 28,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 6,
    borderRadius: 6,
  },
  listening: { fontFamily: AppConfig.font, fontSize: 18, color: colors.text },
  arrow: { fontSize: 12, marginRight: 3 },
  cents: { fontFamily: AppConfig.font, fontSize: 20, textAlign: 'right' },
  centsWidth: { minWidth: 54 },
  advice: {
    height: 19,
    paddingHorizontal: 6,
    borderRadius: 6,
    fontFamily: AppConfig.font,
    fontSize: 15,
    lineHeight: 19,
    color: colors.text,
  },
});
