import React from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';

import { colors } from '../core/theme';
import type { ReadingState } from './ReadingModel';

/** Room kept between the marker's centre and each end of the tuner bar: its frame's width. */
export const MARKER_END_MARGIN = 20;

/**
 * The marker's offset, held inside the bar's frame: on windows narrower than the ±175 travel
 * needs (under 390 wide), the ends of the travel stop at the frame.
 */
export function keepInsideBar(offset: number, barWidth: number | null): number {
  if (barWidth === null) return offset;
  const furthest = Math.max(0, barWidth / 2 - MARKER_END_MARGIN);
  return Math.min(Math.max(offset, -furthest), furthest);
}

/**
 * Two offsets of the marker draw apart: they differ by half a device pixel or more. Smaller
 * moves (a steady note's reports) leave the marker where it is: redrawing it would cost the
 * page's style work for nothing seen.
 */
export const drawnApart = (a: number, b: number): boolean =>
  Math.abs(a - b) >= 0.5 / PixelRatio.get();

export interface MarkerProps {
  /** Deviation in per cent to offset from the centre of the scale. */
  offsetOf: (percent: number) => number;
  /** The tuner bar's width, which the marker stays inside; null until known. */
  barWidth: number | null;
}

interface MarkerState {
  /** Deviation of the last shown report; exactly 0 when it was in tune. */
  percent: number;
  /** Drawn in the in-tune colour. */
  lit: boolean;
  reading: ReadingState;
}

/** How much of the marker and the bar shows once their reading is the last one, no longer live. */
export const LAST_READING_OPACITY = 0.5;

/**
 * The deviation marker on the scale: in the in-tune colour while lit, the out-of-tune colour
 * otherwise, and a neutral one while nothing has been shown; dimmed once the reading it shows
 * is the last one rather than a live one. Its owner moves it through `show` and `showState`,
 * which redraw this bar alone, and only when its place or look changes.
 */
export class Marker extends React.Component<MarkerProps, MarkerState> {
  state: MarkerState = { percent: 0, lit: false, reading: 'listening' };

  private offset(percent: number): number {
    return keepInsideBar(this.props.offsetOf(percent), this.props.barWidth);
  }

  show(percent: number, lit: boolean): void {
    // A pinned marker stays drawn as it is while reports beyond the scale's end come in.
    const moved = drawnApart(this.offset(percent), this.offset(this.state.percent));
    if (moved || lit !== this.state.lit) this.setState({ percent, lit });
  }

  showState(reading: ReadingState): void {
    if (reading !== this.state.reading) this.setState({ reading });
  }

  private colour(): string {
    const { lit, reading } = this.state;
    if (lit) return colors.markerInTune;
    return reading === 'listening' || reading === 'idle'
      ? colors.markerListening
      : colors.markerOff;
  }

  render(): React.JSX.Element {
    const { percent, reading } = this.state;
    return (
      <View
        testID="marker"
        style={[
          styles.marker,
          {
            backgroundColor: this.colour(),
            opacity: reading === 'last' ? LAST_READING_OPACITY : 1,
            transform: [{ translateX: this.offset(percent) }],
          },
        ]}
      />
    );
  }
}

const styles = StyleSheet.create({
  marker: {
    position: 'absolute',
    top: 0,
    left: '50%',
    marginLeft: -2.5,
    width: 5,
    height: 37,
    borderRadius: 10,
  },
});
