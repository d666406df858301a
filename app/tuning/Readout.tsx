import React from 'react';
import { TextInput, type StyleProp, type TextStyle } from 'react-native';

export interface ReadoutProps {
  style?: StyleProp<TextStyle>;
}

interface ReadoutState {
  text: string;
}

/** The text the readout starts with, and shows again when a reading has gone stale. */
export const EMPTY_READOUT = '0 Hz';

/**
 * The pitch readout: a read-only text field whose text its owner sets directly through
 * `setText`. Setting it redraws this field alone, never the screen around it, and a redraw of
 * the screen leaves the text as it was last set.
 */
export class Readout extends React.Component<ReadoutProps, ReadoutState> {
  state: ReadoutState = { text: EMPTY_READOUT };

  setText(text: string): void {
    if (text !== this.state.text) this.setState({ text });
  }

  render(): React.JSX.Element {
    return (
      <TextInput
        testID="readout"
        editable={false}
        value={this.state.text}
        underlineColorAndroid="transparent"
        style={this.props.style}
      />
    );
  }
}
