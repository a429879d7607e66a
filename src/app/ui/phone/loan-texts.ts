/** Fixed texts and the video placement of the loan app and its instalment confirmation. */

/** What follows the count of an instalment loan's periods left, and of a plan's periods. */
export const LOAN_UNIT = '期';
/** What follows the count of days left to a single-sum debt's due day (its label says days). */
export const LOAN_DAY_UNIT = '天';
/** What a single-sum debt past its due day shows in place of the days left. */
export const LOAN_OVERDUE = '已逾期';

/** Labels of the instalment confirmation, each followed by its value. */
export const AmortizeLabel = {
  DOWN: '首付：',
  PRINCIPAL: '贷款：',
  PERIODS: '期数：',
  INSTALMENT: '每期：',
} as const;

/** The rewarded video that confirms an instalment plan. */
export const AMORTIZE_PLACEMENT = 'loan_confirm';

/** Pages of a loan row's type controller: `loansType` − 1. */
export const LoanRowPage = { SINGLE_SUM: 0, INSTALMENTS: 1 } as const;
/** Pages of the loan page's empty-state controller. */
export const LoanListPage = { EMPTY: 0, LOANS: 1 } as const;
