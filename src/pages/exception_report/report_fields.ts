// What the exception pages read of the records other modules hand them; the openers of the
// public file take the same shapes.

/** What the audit pages read of a dispatch; the waybill records satisfy it. */
export interface AuditDispatchFields {
  dispatchId?: string | null;
  dispatchCode?: string | null;
  dispatchBatchCode?: string | null;
  vehicleCode?: string | null;
  goodsName?: string | null;
  photoAuditStatus?: number | null;
}

/** What the enrolment report reads of an enrolment. */
export interface ReserveApplyFields {
  reserveApplyCode?: string | null;
  driverId?: string | null;
}

/** What the viewer reads of a stored site photo. */
export interface DispatchOtherPhotoFields {
  photoUrl?: string | null;
  /** true: the photo may not be replaced. */
  dz?: boolean | null;
}
