import React from 'react';
import { Image, StyleSheet } from 'react-native';

import { dataAttributes } from '../components/dataAttributes';
import { LAST_READING_OPACITY } from './Marker';
import type { ReadingState } from './ReadingModel';

const tunerBar = require('../images/ui/tune/tuner_bar.webp');
const tunerBarLit = require('../images/ui/tune/tuner_bar_hilight.webp');

interface TunerBarPictureState {
  lit: boolean;
  state: ReadingState;
}

/**
 * The tuner bar's picture, lit while the last shown report was in tune; it starts unlit, while
 * the screen listens, and is dimmed once the reading is the last one rather than a live one,
 * lit or not. Its element carries the reading's state (`data-state` on the web).
 */
export class TunerBarPicture extends React.Component<object, TunerBarPictureState> {
  state: TunerBarPictureState = { lit: false, state: 'listening' };

  setLit(lit: boolean): void {
    if (lit !== this.state.lit) this.setState({ lit });
  }

  showState(state: ReadingState): void {
    if (state !== this.state.state) this.setState({ state });
  }

  render(): React.JSX.Element {
    return (
      <Image
        testID="tuner-bar"
        {...dataAttributes({ state: this.state.state })}
        source={this.state.lit ? tunerBarLit : tunerBar}
        resizeMode="stretch"
        style={[styles.fill, this.state.state === 'last' && styles.last]}
      />
    );
  }
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  last: { opacity: LAST_READING_OPACITY },
});
