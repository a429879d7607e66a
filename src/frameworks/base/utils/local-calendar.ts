/**
 * Calendar days in the player's time zone. Days are compared by their date, never by
 * counting 24-hour spans: a day that daylight-saving time shortens to 23 hours is still a day.
 */
export interface LocalCalendar {
  /** A number that grows by exactly one from each local calendar day to the next. */
  dayNumber(ms: number): number;
  /** The first moment of the local day holding `ms`, in milliseconds since the epoch. */
  startOfDay(ms: number): number;
}

const MS_PER_DAY = 86_400_000;

/** The calendar of the time zone the browser (or Node) runs in. */
export const systemCalendar: LocalCalendar = {
  dayNumber(ms) {
    const d = new Date(ms);
    return Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / MS_PER_DAY);
  },
  startOfDay(ms) {
    const d = new Date(ms);
    return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  },
};
