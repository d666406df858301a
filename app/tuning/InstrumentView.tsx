import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { InstrumentData } from '../data/catalogue';
import { InstrumentPicture } from '../components/InstrumentPicture';
import { isIOS } from '../core/platform';

export interface InstrumentViewProps {
  instrumentData: InstrumentData;
  /** The chosen note; -1 before any note has been chosen. */
  noteIndex: number;
}

/**
 * The instrument in the tuning screen's picture block: its main picture, and over it the
 * picture of the chosen note (the main picture again while no note is chosen).
 */
export function InstrumentView({
  instrumentData,
  noteIndex,
}: InstrumentViewProps): React.JSX.Element {
  return (
    <View testID="instrument-view" style={styles.view}>
      <InstrumentPicture
        testID="instrument-picture"
        id={instrumentData.id}
        resizeMode="contain"
        style={styles.picture}
      />
      <InstrumentPicture
        testID="note-picture"
        id={instrumentData.id}
        noteIndex={noteIndex}
        resizeMode="contain"
        style={styles.picture}
      />
    </View>
  );
}

// On iOS the pictures take the whole view, elsewhere 80 % of its width and height.
const PICTURE_SHARE = isIOS ? 1 : 0.8;
const inset = `${((1 - PICTURE_SHARE) / 2) * 100}%` as const;
const size = `${PICTURE_SHARE * 100}%` as const;

const styles = StyleSheet.create({
  view: { flex: 1, marginHorizontal: 20 },
  picture: { position: 'absolute', top: inset, left: inset, width: size, height: size },
});
