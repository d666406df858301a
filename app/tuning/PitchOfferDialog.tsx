import React from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import type { Note } from '../data/catalogue';
import { centsText } from '../core/cents';
import { translate } from '../core/Localization';
import { hertz, type PitchOffer } from './ReadingModel';
import { tuneScreenStyles as styles } from './tuneScreenStyles';

export interface PitchOfferDialogProps {
  offer: PitchOffer;
  /** The note whose target the offer would move. */
  note: Note;
  onTake: () => void;
  onDecline: () => void;
}

/** The offer of a steady pitch heard during a long press as the note's target. */
export function PitchOfferDialog({
  offer,
  note,
  onTake,
  onDecline,
}: PitchOfferDialogProps): React.JSX.Element {
  return (
    <View
      testID="pitch-offer"
      role="dialog"
      aria-modal
      aria-label={translate('access.offer')}
      style={styles.offer}
    >
      <Text style={styles.offerText}>{translate('access.offer')}</Text>
      <Text style={styles.offerText}>{`${note.name}: ${hertz(offer.heard)}`}</Text>
      <Text style={styles.offerText}>
        {`${translate('access.ensemblePitch')} ${centsText(offer.pitchOffset)}`}
      </Text>
      <View style={styles.offerButtons}>
        <TouchableOpacity
          testID="pitch-offer-decline"
          accessibilityRole="button"
          style={styles.offerButton}
          onPress={onDecline}
        >
          <Text style={styles.offerText}>{translate('access.declineOffer')}</Text>
        </TouchableOpacity>
        <TouchableOpacity
          testID="pitch-offer-take"
          accessibilityRole="button"
          style={[styles.offerButton, styles.offerTake]}
          onPress={onTake}
        >
          <Text style={styles.offerText}>{translate('access.takeOffer')}</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}
