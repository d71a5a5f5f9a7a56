/**
 * Names the kinds of document the PDF page tells apart.
 */
export enum DocumentTypeEnum {
  contract = 'contract',
  invoice = 'invoice',
  other = 'other',
}
