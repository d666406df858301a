// The correction rules, in the order they run: together with the period and the refinement
// before them, the list is the algorithm. Each takes the frame's candidate and moves its
// pitch where the physics of its case says; one that returns false ends the frame with no
// pitch.

import type { Candidate } from '../candidate';
import { aboveRange } from './aboveRange';
import { barModes } from './barModes';
import type { RuleContext } from './context';
import { dominantHarmonic } from './dominantHarmonic';
import { doubledPeriodAtOnset } from './doubledPeriodAtOnset';
import { heldPartial } from './heldPartial';
import { octaveBelow } from './octaveBelow';
import { octaveSettled } from './octaveSettled';
import { periodLeadsNowhere } from './periodLeadsNowhere';
import { ringingTail } from './ringingTail';
import { ringsOnWithoutPeriod } from './ringsOnWithoutPeriod';
import { seriesCarriesOn } from './seriesCarriesOn';
import { strayFundamental } from './strayFundamental';
import { struckNote } from './struckNote';
import { struckOverRinging } from './struckOverRinging';
import { tunedOvertone } from './tunedOvertone';
import { unclearAllowed } from './unclearAllowed';
import { undertoneAbove, undertoneAtStart } from './undertone';
import { unloadedHead } from './unloadedHead';
import { weakFundamental } from './weakFundamental';
import { withinRange } from './withinRange';

export type { RuleContext } from './context';

export type Rule = (c: Candidate, x: RuleContext) => boolean;

export const RULES: readonly Rule[] = [
  ringsOnWithoutPeriod,
  weakFundamental,
  strayFundamental,
  doubledPeriodAtOnset,
  struckOverRinging,
  seriesCarriesOn,
  periodLeadsNowhere,
  heldPartial,
  aboveRange,
  withinRange,
  undertoneAtStart,
  undertoneAbove,
  octaveSettled,
  dominantHarmonic,
  tunedOvertone,
  octaveBelow,
  unloadedHead,
  barModes,
  struckNote,
  ringingTail,
  unclearAllowed,
];
