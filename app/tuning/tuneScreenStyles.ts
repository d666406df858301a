// The tuning screen's layout, in the kit's layout units: its two blocks, the tuner bar and its
// parts, the note strip's place, the offer of a heard pitch and the microphone's trouble line.
// The screen (TuneScreen) and the parts it lays out (TuneColumn, TunerBar, PitchOfferDialog,
// MicrophoneTroubleLine, HistoryButton) share it.
import { StyleSheet } from 'react-native';

import { AppConfig } from '../core/AppConfig';
import { getWindowHeightAtStart } from '../core/device';
import { isIOS } from '../core/platform';
import { colors, markerScale, sizes } from '../core/theme';

/**
 * Heights of the picture block and the tuner block as shares of the column: small windows
 * (568 high or less, as read once at start) give the tuner more of it.
 */
export function blockShares(): { picture: number; tuner: number } {
  return getWindowHeightAtStart() <= 568
    ? { picture: 0.3, tuner: 0.7 }
    : { picture: 0.4, tuner: 0.6 };
}

/** A share of the column as a height. */
export const percent = (share: number) => `${Math.round(share * 100)}%` as const;

/** The readout's bottom above the bar's bottom. */
const READOUT_BOTTOM = isIOS ? 43 : 55;
/** The deviation scale's bottom above the bar's bottom. */
const SCALE_BOTTOM = 20;

export const tuneScreenStyles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flex: 1, backgroundColor: 'transparent' },
  above: { zIndex: 1 },
  redBorder: { justifyContent: 'flex-end' },
  frame: { height: sizes.tunerFrameHeight, width: '100%' },
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  nameTagArea: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 170,
    marginTop: '2%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  nameTag: sizes.nameTag,
  instrumentName: {
    position: 'absolute',
    top: 73,
    left: 0,
    right: 0,
    textAlign: 'center',
    fontFamily: AppConfig.font,
    fontSize: 22,
    color: colors.text,
  },
  tunerBar: { position: 'absolute', left: 0, right: 0, bottom: 100, height: sizes.tunerBarHeight },
  text: { fontFamily: AppConfig.font, fontSize: 35, color: colors.text, textAlign: 'center' },
  noteName: { position: 'absolute', top: 0, left: 0, right: 0 },
  noteFrequency: { position: 'absolute', bottom: 135, left: 0, right: 0 },
  needleBox: {
    position: 'absolute',
    bottom: 47,
    left: 0,
    right: 0,
    height: 110,
    alignItems: 'center',
    justifyContent: 'center',
  },
  needle: { height: sizes.needleHeight, width: '100%' },
  readoutBox: { position: 'absolute', bottom: READOUT_BOTTOM, left: 0, right: 0, height: 100 },
  readout: { height: 100, width: '100%', padding: 0, borderWidth: 0, pointerEvents: 'none' },
  // Right of the readout and just above the scale: the verdict, the cents near the readout's
  // middle line, and the advice.
  centsBox: { position: 'absolute', right: 24, bottom: SCALE_BOTTOM + markerScale.height + 1 },
  // Under the instrument's name, inside the name tag, so that no one misses the moved targets.
  ensemblePitch: {
    position: 'absolute',
    top: 101,
    left: 0,
    right: 0,
    textAlign: 'center',
    fontFamily: AppConfig.font,
    fontSize: 14,
    color: colors.text,
  },
  offer: {
    position: 'absolute',
    left: 20,
    right: 20,
    top: '25%',
    zIndex: 3,
    padding: 16,
    borderRadius: 10,
    backgroundColor: colors.offerGround,
  },
  offerText: {
    fontFamily: AppConfig.font,
    fontSize: 20,
    color: colors.text,
    textAlign: 'center',
    marginVertical: 4,
  },
  offerButtons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  offerButton: {
    flex: 1,
    marginHorizontal: 6,
    minHeight: 44,
    justifyContent: 'center',
    paddingVertical: 8,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.button,
  },
  offerTake: { backgroundColor: colors.button },
  scaleBox: {
    position: 'absolute',
    bottom: SCALE_BOTTOM,
    left: 0,
    right: 0,
    height: markerScale.height,
  },
  measures: { width: '100%', height: markerScale.height, left: -markerScale.shift },
  noteStrip: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 2 },
  history: { color: colors.text, fontSize: 18 },
  // A target a finger can hit: at least 44 by 44 around the word.
  historyButton: { minWidth: 44, minHeight: 44, justifyContent: 'center', alignItems: 'center' },
  // At the top of the screen, over the background above the instrument's picture.
  troubleBox: { position: 'absolute', left: 10, right: 10, top: 8, alignItems: 'center' },
  trouble: {
    alignSelf: 'stretch',
    paddingVertical: 4,
    paddingHorizontal: 8,
    borderRadius: 6,
    backgroundColor: colors.troubleGround,
    color: colors.text,
    fontFamily: AppConfig.font,
    fontSize: 18,
    textAlign: 'center',
  },
  // The long press's hint, where the trouble line would stand, which it gives way to.
  hint: {
    alignSelf: 'stretch',
    paddingVertical: 4,
    paddingHorizontal: 8,
    borderRadius: 6,
    backgroundColor: colors.hintGround,
    color: colors.text,
    fontFamily: AppConfig.font,
    fontSize: 16,
    textAlign: 'center',
  },
  settingsButton: {
    marginTop: 6,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 6,
    backgroundColor: colors.button,
  },
  settingsText: { fontFamily: AppConfig.font, fontSize: 18, color: colors.text },
});
