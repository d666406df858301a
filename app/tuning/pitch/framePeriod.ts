// The frame's period: where the window may start (the latest onset, or a slow attack's
// rise), the level gate, the NSDF's period and its clarity, and what stands in for a period
// where the NSDF found none clear enough while a note rings on.

import type { Candidate } from './candidate';
import type { RuleContext } from './rules/context';

/**
 * Finds the frame's period into the candidate (`coarseHz`, `clarity`, `unclear`, `faint`);
 * returns how many samples the frame's windows may reach back, or -1 where the frame has no
 * period: too short, too quiet, or too unclear for anything to be reported from it.
 */
export function choosePeriod(c: Candidate, x: RuleContext): number {
  const { settings, note, onsets, history, rate, onsetSpan, periods } = x;
  const peak = periods.peak;
  c.sinceOnset = history.written - Math.max(onsets.onset, onsets.riseStart());
  const available = Math.min(history.written, Math.max(c.sinceOnset, periods.minNsdfLength));
  const length = Math.min(periods.nsdfLength, available);
  if (length < periods.minNsdfLength) return -1;
  c.meanSquare = periods.load(history, length);
  if (c.meanSquare < settings.levelFloor) return -1;
  if (!periods.compute(length)) return -1;
  const lagLimit = periods.lagLimit;
  // Just after an onset the window holds the new note and little else, and a period found
  // there is rarely chance, while a rising note's early frames are the least clear it has.
  // Below 100 Hz the window holds too few periods then for that to hold.
  c.early = !note.reporting && c.sinceOnset < onsetSpan;
  // A note reported a frame or two ago keeps its lower clarity: noise, a beat or a false
  // octave step can cost a frame, and the note should not have to start again.
  note.graced = !note.reporting && note.sinceReport <= settings.graceFrames;
  const needed = clarityNeeded(c, x);
  // A less clear frame is still analysed, but it counts only if its fundamental turns out
  // strong (see report.ts), and outside an onset's first frames only if its harmonics
  // confirm it too or the note was struck well above what came before (see struckRise).
  // Drums are like that: their inharmonic modes hold the NSDF's clarity near 0.7 for as
  // long as they sound, while the fundamental dominates the spectrum. Deep noise (rumble)
  // can hold a strong spectral peak, but never one with partials in place at twice and
  // three times it, nor 20 dB over the level it rose from.
  const floor = Math.min(needed, settings.clarityStrong);
  periods.choose(settings.peakRatio, floor - settings.sampledMargin);
  c.struckHold = c.struck && note.reporting && note.struckRun >= settings.struckFrames;
  c.faint = false;
  if ((peak.lag <= 0 || peak.clarity < floor) && !standIn(c, x, lagLimit)) return -1;
  if (c.early && peak.clarity < settings.clarityStart && peak.lag > rate / 100) return -1;
  c.unclear = peak.clarity < needed;
  c.coarseHz = rate / peak.lag;
  c.clarity = peak.clarity;

  return available;
}

/** Clarity the frame's period needs to start a note, or to go on with the one reported. */
function clarityNeeded(c: Candidate, x: RuleContext): number {
  const { settings, note } = x;
  return note.reporting || note.graced
    ? settings.clarityKeep
    : c.early
      ? Math.min(settings.clarityOnset, settings.clarityStart)
      : settings.clarityStart;
}

/**
 * Where the NSDF found no period clear enough, the period that stands in for it, into the
 * period's peak; false where none does.
 */
function standIn(c: Candidate, x: RuleContext, lagLimit: number): boolean {
  const { note, rate, onsetSpan, periods } = x;
  // A struck note already reported and holding its place: the beating of a drum's or a
  // gong's split modes can take the NSDF's clarity under any floor for a frame or a few,
  // while its fundamental still dominates the spectrum. The last frame's period stands in,
  // and the frame counts only if a strong fundamental is still found there (see
  // report.ts); otherwise each such dip would restart the frames that must agree.
  // So does any note just reported, past its attack, whose partial may still ring clear
  // of the noise that has taken the NSDF (see ringing).
  c.faint = true;
  if (!c.struckHold && !((note.reporting || note.graced) && c.sinceOnset >= onsetSpan))
    return false;
  // A frame or two after the last report (graced), the report's own period stands in
  // where the frame before had none: one frame that noise took ends the tail otherwise.
  const heldHz = note.previousHz === note.previousHz ? note.previousHz : note.lastReport;
  if (!(rate / heldHz <= lagLimit)) return false;
  periods.peak.lag = rate / heldHz;
  return true;
}
