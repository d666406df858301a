import React from 'react';
import { type StyleProp, type TextStyle } from 'react-native';

import { ReadoutText } from './ReadoutText';

import { EMPTY_READOUT } from './ReadingModel';

export interface ReadoutProps {
  style?: StyleProp<TextStyle>;
  /** What a screen reader calls the field. */
  label: string;
}

interface ReadoutState {
  text: string;
}

/**
 * The pitch readout: a read-only text field (a status on the web) whose text its owner sets
 * directly through `setText`. Setting it redraws this field alone, never the screen around it,
 * and a redraw of the screen leaves the text as it was last set.
 */
export class Readout extends React.Component<ReadoutProps, ReadoutState> {
  state: ReadoutState = { text: EMPTY_READOUT };
  /**
   * The text of the last call: a state update may still be pending, so comparing with the
   * drawn text would let an older call win over a newer one.
   */
  private lastText = EMPTY_READOUT;

  setText(text: string): void {
    if (text === this.lastText) return;
    this.lastText = text;
    this.setState({ text });
  }

  render(): React.JSX.Element {
    return (
      <ReadoutText label={this.props.label} value={this.state.text} style={this.props.style} />
    );
  }
}
