import type React from 'react';
import { Text, type TextProps } from 'react-native';

export interface BreakingTextProps extends TextProps {
  text: string;
  /** Offsets in `text` where a line may break besides its blanks (data/thaiBreaks). */
  breaks: readonly number[];
}

/**
 * A text that breaks its lines at the given places. The phones lay Thai out with their own
 * line breaking, so there it is the plain text.
 */
export function BreakingText({
  text,
  breaks: _breaks,
  ...props
}: BreakingTextProps): React.JSX.Element {
  return <Text {...props}>{text}</Text>;
}
