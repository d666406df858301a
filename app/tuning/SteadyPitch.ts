import { centsBetween } from '../core/cents';

/** Milliseconds for which a pitch must be reported without a break before it counts as steady. */
export const STEADY_MS = 150;
/** Reports further than this from the pitch so far, in cents, start a new one. */
export const STEADY_CENTS = 20;
/** Milliseconds without a report after which a pitch no longer counts as being reported. */
export const REPORT_GAP_MS = 100;

/**
 * Follows the detector's reports and tells when one pitch has been reported steadily: for
 * `STEADY_MS` or more, each report within `STEADY_CENTS` of the mean of the run so far, with
 * no gap longer than `REPORT_GAP_MS`.
 */
export class SteadyPitch {
  private reference = 0;
  /** Sum of the run's reports in cents from `reference`. */
  private sumCents = 0;
  private count = 0;
  private startAt = 0;
  private lastAt = -Infinity;

  feed(frequency: number, now: number): void {
    const fresh = now - this.lastAt <= REPORT_GAP_MS;
    if (!fresh || this.count === 0 || Math.abs(centsBetween(frequency, this.mean)) > STEADY_CENTS) {
      this.reference = frequency;
      this.sumCents = 0;
      this.count = 0;
      this.startAt = now;
    }
    this.sumCents += centsBetween(frequency, this.reference);
    this.count++;
    this.lastAt = now;
  }

  /**
   * The steady pitch in Hz (the mean of its run), or null when none is being reported: the run
   * is shorter than `STEADY_MS`, or its last report is older than `maxAge` ms.
   */
  pitch(now: number, maxAge = REPORT_GAP_MS): number | null {
    if (this.count === 0 || now - this.lastAt > maxAge) return null;
    return this.lastAt - this.startAt >= STEADY_MS ? this.mean : null;
  }

  private get mean(): number {
    return this.reference * 2 ** (this.sumCents / this.count / 1200);
  }
}
