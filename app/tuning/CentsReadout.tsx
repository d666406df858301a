import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '../core/AppConfig';
import { centsText, wholeCents } from '../core/cents';
import { colors } from '../core/theme';

interface CentsReadoutState {
  /** Whole cents of the last shown report against its target; null when cleared. */
  cents: number | null;
}

/**
 * How far the last shown report lies from the target, in whole cents: "+12 ¢" with an arrow up
 * in a warm colour when sharp, "−3 ¢" with an arrow down in a cool colour when flat. Its owner
 * sets it through `show`, which redraws this text alone.
 */
export class CentsReadout extends React.Component<object, CentsReadoutState> {
  state: CentsReadoutState = { cents: null };

  show(cents: number | null): void {
    const whole = cents === null ? null : wholeCents(cents);
    if (whole !== this.state.cents) this.setState({ cents: whole });
  }

  render(): React.JSX.Element {
    const { cents } = this.state;
    const colour =
      cents === null || cents === 0
        ? colors.centsOn
        : cents > 0
          ? colors.centsSharp
          : colors.centsFlat;
    const arrow = cents === null || cents === 0 ? '' : cents > 0 ? '\u25b2' : '\u25bc';
    return (
      <View style={[styles.box, cents === null && styles.cleared]}>
        {/* The sign says the direction to a screen reader; the arrow is for the eye. */}
        <Text style={[styles.arrow, { color: colour }]} aria-hidden>
          {arrow}
        </Text>
        <Text testID="cents" style={[styles.cents, { color: colour }]}>
          {cents === null ? '' : centsText(cents)}
        </Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 6,
    borderRadius: 6,
    backgroundColor: colors.centsGround,
  },
  cleared: { backgroundColor: 'transparent' },
  arrow: { fontSize: 12, marginRight: 3 },
  cents: { fontFamily: AppConfig.font, fontSize: 20, minWidth: 54, textAlign: 'right' },
});
