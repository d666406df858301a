// The app's look in one place: its colours, and the sizes that more than one file uses. The
// picture generators (tools/images) read it too: they draw each picture at the size the screen
// shows it, in the app's own colours, so a change here shows in the pictures once they are
// rendered again (npm run assets:images); until then the interface pictures' check fails.

export const colors = {
  /** Every text over the dark parts: the tuning screen, the panels, the header. */
  text: 'white',
  /** Text over the light backgrounds, and the instruments' outlines in the pictures. */
  brown: 'rgb(90, 68, 68)',
  /** The stack's header, and dark panels and outlines in the pictures. */
  darkBrown: 'rgb(74, 67, 66)',
  /** The app's red: the browser's section headers, the tuning frame in the pictures. */
  red: 'rgb(143, 43, 60)',
  /** The app's green: the chooser's tiles, the in-tune band on the deviation scale. */
  green: 'rgb(134, 174, 159)',
  /** Around the app's column on windows wider than a phone. */
  window: 'rgb(40, 36, 35)',
  /**
   * The marker while the last shown report was in tune, and out of it; and a neutral grey
   * before any report, which is neither verdict.
   */
  markerInTune: 'yellow',
  markerOff: 'rgb(148, 227, 220)',
  markerListening: 'rgb(190, 190, 190)',
  /**
   * The cents readout and the verdict's words: warm when too high, cool when too low, and inside
   * the in-tune band the marker's in-tune colour.
   */
  centsSharp: 'rgb(255, 176, 102)',
  centsFlat: 'rgb(128, 200, 255)',
  centsInTune: 'yellow',
  /** The dark ground that keeps the cents readable on the light panel. */
  centsGround: 'rgba(0, 0, 0, 0.45)',
  /** The tuning screen's buttons: the microphone's settings, the offer's choices. */
  button: 'rgb(137, 128, 115)',
  /** The ground of the offer of a heard pitch. */
  offerGround: 'rgba(40, 20, 10, 0.94)',
  /** The ground of a trouble line (the microphone's, the settings' saving). */
  troubleGround: 'rgba(0, 0, 0, 0.7)',
  /** The ground of the long press's hint. */
  hintGround: 'rgba(40, 20, 10, 0.8)',
  /** The settings and credits panel, its header and footer bands, and the chosen option. */
  panel: 'rgba(58, 38, 30, 0.82)',
  panelBand: 'rgb(44, 27, 21)',
  /** Dark enough for white text on it to stand at 4.8 : 1. */
  mark: 'rgb(121, 113, 101)',
  /** A switch's track while off. */
  switchOff: 'rgb(170, 160, 150)',
  /** The line under the credits' title. */
  rule: 'rgb(211, 211, 211)',
} as const;

export const sizes = {
  /** The tuning screen's bar: full width, this high. */
  tunerBarHeight: 200,
  /** The frame of the tuning block, full width. */
  tunerFrameHeight: 437.5,
  /** The plaque behind the instrument's name. */
  nameTag: { width: 277.8, height: 78 },
  /** The fixed pointer over the scale's centre, proportions kept. */
  needleHeight: 70,
  /** A button of the note strip; the strip is as high as it. */
  noteButton: { width: 110, height: 125 },
} as const;

/**
 * The deviation scale under the marker: from -`percent` to +`percent` per cent of the target,
 * the marker standing `travel` layout units from the centre at either end. Its picture is
 * `height` high and drawn `shift` to the left of the centre.
 */
export const markerScale = { percent: 2, travel: 175, height: 50, shift: 2.9 } as const;
