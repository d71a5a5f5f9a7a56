/** Keys of the identity rows both authentication forms share: the request fields they fill. */
export const IdentityRowKey = {
  gender: 'gender',
  startDate: 'effectiveStartDate',
  endDate: 'effectiveEndDate',
  forever: 'isEndless',
} as const;
