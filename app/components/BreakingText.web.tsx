import React from 'react';
import { Text } from 'react-native';

import type { BreakingTextProps } from './BreakingText';

/** The pieces of a text: its blanks and line ends, and the runs between them cut at the breaks. */
export function textPieces(text: string, breaks: readonly number[]): string[][] {
  const pieces: string[][] = [];
  let next = 0;
  for (const match of text.matchAll(/([ \t\n]+)|[^ \t\n]+/g)) {
    if (match[1] !== undefined) {
      pieces.push([match[0]]);
      continue;
    }
    const end = match.index + match[0].length;
    while (next < breaks.length && breaks[next] <= match.index) next++;
    const words: string[] = [];
    let from = match.index;
    for (; next < breaks.length && breaks[next] < end; next++) {
      words.push(text.slice(from, breaks[next]));
      from = breaks[next];
    }
    words.push(text.slice(from, end));
    pieces.push(words);
  }
  return pieces;
}

const noWrap: React.CSSProperties = { whiteSpace: 'nowrap' };

/**
 * A text that breaks its lines at the given places and at its blanks only: each run between
 * them is kept whole, so the browser's own Thai breaking cannot cut a word, and a <wbr> marks
 * each break. Neither adds a character: what is copied is the text as stored.
 */
export function BreakingText({ text, breaks, ...props }: BreakingTextProps): React.JSX.Element {
  if (breaks.length === 0) return <Text {...props}>{text}</Text>;
  return (
    <Text {...props}>
      {textPieces(text, breaks).map((words, i) =>
        words.length === 1 && /^[ \t\n]/.test(words[0]) ? (
          words[0]
        ) : (
          <React.Fragment key={i}>
            {words.map((word, j) => (
              <React.Fragment key={j}>
                {j > 0 && <wbr />}
                <span style={noWrap}>{word}</span>
              </React.Fragment>
            ))}
          </React.Fragment>
        ),
      )}
    </Text>
  );
}
