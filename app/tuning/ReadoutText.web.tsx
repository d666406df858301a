import React from 'react';
import { StyleSheet, Text } from 'react-native';

import type { ReadoutTextProps } from './ReadoutText';

/**
 * The readout's field in a browser: read, not typed. A status that a screen reader finds and
 * reads, with no Tab stop and none of a text field's semantics; it is no live region (the
 * screen's announcer says the readings, at most once a second).
 */
export function ReadoutText({ value, label, style }: ReadoutTextProps): React.JSX.Element {
  return (
    <Text
      testID="readout"
      role="status"
      aria-live="off"
      aria-label={label}
      style={[style, styles.middle]}
    >
      {value}
    </Text>
  );
}

const styles = StyleSheet.create({
  // In the middle of its box, as a text field draws its one line.
  middle: { display: 'flex', alignItems: 'center', justifyContent: 'center' },
});
