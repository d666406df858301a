import React from 'react';
import { Image, Text, View } from 'react-native';

import type { InstrumentData } from '../data/catalogue';
import { centsText } from '../core/cents';
import { translate } from '../core/Localization';
import { isIOS } from '../core/platform';
import { InstrumentView } from './InstrumentView';
import { blockShares, percent, tuneScreenStyles as styles } from './tuneScreenStyles';

const redBorder = require('../images/ui/tune/red_border.webp');
const nameTag = require('../images/ui/tune/instrument_name_tag.webp');

export interface TuneColumnProps {
  instrumentData: InstrumentData;
  /** The note last chosen; -1 until the first choice. */
  noteIndex: number;
  /** The ensemble pitch in cents, named under the instrument's name unless it is 0. */
  pitchOffset: number;
}

/**
 * The column beneath the tuner bar: the picture block with the instrument, and the tuner block
 * with its frame and the instrument's name tag. On iOS the tuner block lies beneath the
 * picture block.
 */
export function TuneColumn({
  instrumentData,
  noteIndex,
  pitchOffset,
}: TuneColumnProps): React.JSX.Element {
  const shares = blockShares();
  return (
    <View style={styles.column}>
      <View
        testID="picture-block"
        style={[{ height: percent(shares.picture) }, isIOS && styles.above]}
      >
        <InstrumentView instrumentData={instrumentData} noteIndex={noteIndex} />
      </View>
      <View testID="tuner-block" style={[styles.redBorder, { height: percent(shares.tuner) }]}>
        <View style={styles.frame}>
          <Image source={redBorder} resizeMode="stretch" style={styles.fill} />
          <View style={styles.nameTagArea}>
            <Image source={nameTag} style={styles.nameTag} />
            <Text testID="instrument-name" style={styles.instrumentName}>
              {translate(`instruments.${instrumentData.id}.name`)}
            </Text>
            {pitchOffset !== 0 && (
              <Text testID="ensemble-pitch" style={styles.ensemblePitch}>
                {`${translate('access.ensemblePitch')} ${centsText(pitchOffset)}`}
              </Text>
            )}
          </View>
        </View>
      </View>
    </View>
  );
}
