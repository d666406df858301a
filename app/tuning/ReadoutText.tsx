import React from 'react';
import { TextInput, type StyleProp, type TextStyle } from 'react-native';

export interface ReadoutTextProps {
  value: string;
  /** What a screen reader calls the readout. */
  label: string;
  style?: StyleProp<TextStyle>;
}

/** The readout's field on the phones: a read-only text field. */
export function ReadoutText({ value, label, style }: ReadoutTextProps): React.JSX.Element {
  return (
    <TextInput
      testID="readout"
      editable={false}
      aria-label={label}
      value={value}
      underlineColorAndroid="transparent"
      style={style}
    />
  );
}
