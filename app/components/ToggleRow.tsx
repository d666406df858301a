import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { colors } from '../core/theme';

export interface ToggleRowProps {
  testID?: string;
  /** The row's text, which is also what a screen reader calls the switch. */
  label: string;
  value: boolean;
  onValueChange: (on: boolean) => void;
  /** The track's colour when off and when on. */
  trackColor: { false: string; true: string };
  labelStyle?: StyleProp<TextStyle>;
}

/** Height of the drawn switch's track; the thumb is a little smaller. */
const TRACK_HEIGHT = 24;

/**
 * A switch with its text, the whole row its target: a finger may hit the text or the switch,
 * and the row is at least 44 high. The switch is drawn, the same on every platform; the row
 * is what screen readers and the keyboard meet, a switch that is on or off.
 */
export function ToggleRow({
  testID,
  label,
  value,
  onValueChange,
  trackColor,
  labelStyle,
}: ToggleRowProps): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      role="switch"
      aria-checked={value}
      aria-label={label}
      onPress={() => onValueChange(!value)}
      style={styles.row}
    >
      <Text style={[styles.label, labelStyle]}>{label}</Text>
      <View
        testID={testID && `${testID}-track`}
        style={[styles.track, { backgroundColor: value ? trackColor.true : trackColor.false }]}
      >
        <View style={[styles.thumb, value && styles.thumbOn]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  label: { flexShrink: 1, marginRight: 12 },
  track: {
    width: 2 * TRACK_HEIGHT,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    padding: 2,
    justifyContent: 'center',
  },
  thumb: {
    width: TRACK_HEIGHT - 4,
    height: TRACK_HEIGHT - 4,
    borderRadius: (TRACK_HEIGHT - 4) / 2,
    backgroundColor: colors.text,
  },
  thumbOn: { alignSelf: 'flex-end' },
});
