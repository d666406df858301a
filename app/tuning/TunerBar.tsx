import React from 'react';
import { Image, Text, View, type LayoutChangeEvent } from 'react-native';

import { wholeCents } from '../core/cents';
import { translate } from '../core/Localization';
import { CentsReadout } from './CentsReadout';
import type { InTuneCents } from '../core/settings';
import type { TuningPractice } from '../data/tuningPractice';
import { FrameDraw } from './FrameDraw';
import type { InTuneRange } from './inTuneBand';
import { drawnApart, keepInsideBar, Marker } from './Marker';
import type { ReadingChanges } from './ReadingModel';
import { Readout } from './Readout';
import { TunerBarPicture } from './TunerBarPicture';
import { tuneScreenStyles as styles } from './tuneScreenStyles';

const tunerNeedle = require('../images/ui/tune/tuner_needle.webp');
/** The deviation scale with the standard band drawn in, and with each narrower one. */
const measures = require('../images/ui/tune/measures.webp');
const narrowMeasures: Record<InTuneCents, number> = {
  5: require('../images/ui/tune/measures_5c.webp'),
  2: require('../images/ui/tune/measures_2c.webp'),
};

export interface TunerBarProps {
  /** The target note's name. */
  noteName: string;
  /** The target frequency as shown. */
  target: string;
  /** Deviation in per cent to the marker's offset from the scale's centre. */
  offsetOf: (percent: number) => number;
  /** The in-tune range, whose band the scale shows. */
  inTuneRange: InTuneRange;
  /** How the instrument is tuned, for the advice beside the cents. */
  practice: TuningPractice | null;
}

interface TunerBarState {
  /** The bar's drawn width; null until it has been laid out. */
  width: number | null;
}

/**
 * The tuner bar: its picture, the target, the fixed needle, the readout, the cents and the
 * marker on its scale. A reading's changes (`show`) are drawn at the next animation frame by
 * the parts they change alone: neither the bar nor the screen redraws for a report.
 */
export class TunerBar extends React.Component<TunerBarProps, TunerBarState> {
  state: TunerBarState = { width: null };
  private readonly readout = React.createRef<Readout>();
  private readonly marker = React.createRef<Marker>();
  private readonly picture = React.createRef<TunerBarPicture>();
  private readonly cents = React.createRef<CentsReadout>();
  private readonly frames = new FrameDraw<ReadingChanges>(
    (changes) => {
      if (changes.readout !== undefined) this.readout.current?.setText(changes.readout);
      if (changes.marker !== undefined) {
        this.marker.current?.show(changes.marker.percent, changes.marker.lit);
        this.picture.current?.setLit(changes.marker.lit);
      }
      if (changes.cents !== undefined) this.cents.current?.show(changes.cents);
      if (changes.state !== undefined) {
        this.marker.current?.showState(changes.state);
        this.picture.current?.showState(changes.state);
        this.cents.current?.showState(changes.state);
      }
    },
    {
      cents: (a, b) =>
        a === null || b === null
          ? a === b
          : wholeCents(a.cents) === wholeCents(b.cents) && a.verdict === b.verdict,
      marker: (a, b) =>
        a.lit === b.lit && !drawnApart(this.markerOffset(a.percent), this.markerOffset(b.percent)),
    },
  );

  /** Draws the reading's changes at the next animation frame. */
  show(changes: Partial<ReadingChanges>): void {
    this.frames.set(changes);
  }

  componentWillUnmount(): void {
    this.frames.cancel();
  }

  private markerOffset(percent: number): number {
    return keepInsideBar(this.props.offsetOf(percent), this.state.width);
  }

  private readonly onLayout = (event: LayoutChangeEvent): void => {
    const { width } = event.nativeEvent.layout;
    if (width !== this.state.width) this.setState({ width });
  };

  render(): React.JSX.Element {
    return (
      <View testID="tuner-bar-box" style={styles.tunerBar} onLayout={this.onLayout}>
        <TunerBarPicture ref={this.picture} />
        <Text testID="note-name" style={[styles.text, styles.noteName]}>
          {this.props.noteName}
        </Text>
        <Text testID="note-frequency" style={[styles.text, styles.noteFrequency]}>
          {this.props.target}
        </Text>
        <View style={styles.needleBox}>
          <Image source={tunerNeedle} resizeMode="contain" style={styles.needle} />
        </View>
        <View testID="readout-box" style={styles.readoutBox}>
          <Readout
            ref={this.readout}
            label={translate('access.readout')}
            style={[styles.text, styles.readout]}
          />
        </View>
        <View style={styles.centsBox}>
          <CentsReadout ref={this.cents} practice={this.props.practice} />
        </View>
        <View style={styles.scaleBox}>
          <Image
            testID="measures"
            source={
              this.props.inTuneRange === undefined
                ? measures
                : narrowMeasures[this.props.inTuneRange]
            }
            resizeMode="contain"
            style={styles.measures}
          />
          <Marker ref={this.marker} offsetOf={this.props.offsetOf} barWidth={this.state.width} />
        </View>
      </View>
    );
  }
}
