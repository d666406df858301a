import React from 'react';
import { Image, type ImageProps, type ImageSourcePropType } from 'react-native';

import { defaultInstrumentImage, instrumentImage } from '../data/instrumentImages';

export interface InstrumentPictureProps extends Omit<ImageProps, 'source'> {
  id: string;
  /** The note whose picture to show; the main picture without it. */
  noteIndex?: number;
}

/**
 * An instrument's picture (or one of its notes'). A picture that cannot be loaded (offline
 * before it was ever fetched, a damaged file) gives way to the app's default instrument
 * picture rather than an empty area.
 */
export function InstrumentPicture({
  id,
  noteIndex,
  ...image
}: InstrumentPictureProps): React.JSX.Element {
  const source = instrumentImage(id, noteIndex);
  const [failed, setFailed] = React.useState<ImageSourcePropType | null>(null);
  return (
    <Image
      {...image}
      source={failed === source ? defaultInstrumentImage() : source}
      onError={() => setFailed(source)}
    />
  );
}
