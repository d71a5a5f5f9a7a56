/** What a service-fee reminder hands the OBD pages. */
export interface ObdPushParams {
  title?: string;
  content?: string;
  /** The device's registration id (the device detail only). */
  documentId?: unknown;
}
