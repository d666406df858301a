// How a note of an instrument is brought to pitch, for the instruments whose practice the
// references document (app/data/INSTRUMENTS.md, "Tuning practice"). The tuning screen says what
// to do about a note too high or too low from it; every other instrument gets the direction
// alone.

/**
 * `string`: a string's tension (tightening it raises the note). `leadWax`: the lump of lead and
 * beeswax under a ranat's bar or inside a khong's boss (more of it lowers the note). `paste`:
 * the paste of cooked rice and ash on a drum's head (more of it lowers the note).
 */
export type TuningPractice = 'string' | 'leadWax' | 'paste';

const INSTRUMENTS_BY_PRACTICE: Record<TuningPractice, readonly string[]> = {
  // The plucked and bowed instruments and the khim, whose strings are tuned at their pegs or
  // pins; the jaw harps (2008, 4003) and the jar bass's rubber strips (4005) are no strings.
  string: [
    ...['1001', '1002', '1003', '1016', '1017', '1018', '1019', '1050', '1051'],
    ...['2001', '2002', '2003', '2004', '2005', '2006', '2007', '2019', '2020', '2021', '2022'],
    ...['3007', '3008', '4001', '4002', '4004', '4006', '4017'],
  ],
  // The wooden ranat (the metal ones are filed, the glass one is not described) and the khong
  // wong and khong mon.
  leadWax: ['1020', '1021', '1022', '1024', '1028', '1029', '1031', '1032', '1035', '1043'],
  // The taphon, the Mon taphon and the poengmang khok.
  paste: ['1033', '1041', '1045'],
};

const PRACTICE_BY_ID: ReadonlyMap<string, TuningPractice> = new Map(
  (Object.keys(INSTRUMENTS_BY_PRACTICE) as TuningPractice[]).flatMap((practice) =>
    INSTRUMENTS_BY_PRACTICE[practice].map((id) => [id, practice] as const),
  ),
);

/** How the instrument is tuned; null where the references leave the practice unclear. */
export function tuningPracticeOf(id: string): TuningPractice | null {
  return PRACTICE_BY_ID.get(id) ?? null;
}
