// The places where a line may break inside the app's Thai texts, besides their blanks and
// line ends: computed when the texts are built (tools/breaks/render.ts), since the platforms'
// own Thai line breaking cuts some of these texts inside words. Only the web shows them
// (components/BreakingText); the texts themselves stay exactly as stored.

/** One text's breaks: its length, which tells a changed text, and the breaks' offsets. */
export interface TextBreaks {
  readonly length: number;
  /** Each break's distance from the one before (the first one's from the start), base 36. */
  readonly breaks: string;
}

export type BreakTable = Readonly<Record<string, TextBreaks>>;

let instrumentBreaks: BreakTable = {};

/** Keeps the histories' breaks once they have loaded with the instrument texts. */
export function setInstrumentBreakTable(table: BreakTable): void {
  instrumentBreaks = table;
}

/** The offsets of the entry's breaks in the text; none when the entry is another text's. */
export function breaksOf(text: string, entry: TextBreaks | undefined): number[] {
  if (!entry || entry.length !== text.length || entry.breaks === '') return [];
  let at = 0;
  return entry.breaks.split('.').map((step) => (at += parseInt(step, 36)));
}

/** The breaks of an instrument's Thai history, when `text` is that history. */
export function descriptionBreaks(id: string, text: string): number[] {
  return breaksOf(text, instrumentBreaks[id]);
}
