/**
 * Hands the audit of a requested ticket-exchange address change to the page: the result (true
 * passes, false rejects) and the opinion without blanks around it. Resolves true once the audit
 * went through, and the dialog then closes; on false it stays open for another try.
 */
export type AddressAuditSubmit = (pass: boolean, remark: string) => Promise<boolean>;

/**
 * Slot of the audit dialog of a ticket-exchange address change ("换票地址审核"). The dialog is not
 * built yet: until it is, opening it does nothing, and the gateway's button row that opens it is
 * the only way in.
 */
export function showAddressAuditDialog(_submit: AddressAuditSubmit): void {}
