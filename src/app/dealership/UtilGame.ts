/**
 * The dealership's game services. So far only the daily loan hook the calendar calls at 04:00;
 * the car yard's services fill in the rest.
 */
export class UtilGame {
  /** Repays the loans due today; there are none until the car yard's loans exist. */
  static repayDueLoans(): void {}
}
