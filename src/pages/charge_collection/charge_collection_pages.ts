// The module's pages by their names in the page table, and the wait before a page's first request.

export const ChargeCollectionPages = {
  entry: 'VhChargeCollectionPage',
  type: 'VhChargeCollectionType',
  payeeList: 'VhChargeCollectionAdd',
  targetPicker: 'VhChargeCollectionNew',
  account: 'VhChargeCollectionSet',
} as const;

/** A page sends its first request this long after it opens. */
export const FIRST_LOAD_DELAY_MS = 300;

/** What the account page closes with after creating a setting: the target picker then closes too. */
export const PAYEE_CREATED = Object.freeze({ payeeCreated: true });
