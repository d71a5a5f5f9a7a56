import { type Answer, request } from '../../network/request';

// The gateway call of the PDF page: signing a vehicle lease agreement online.

export const PdfViewerPaths = {
  leaseSign: 'tcu/lease/agreement/online/sign',
} as const;

/** Signs the lease agreement `id` for the user; true when the gateway took the signature. */
export function signLeaseAgreement(id: string | undefined, userId: string | undefined): Promise<Answer<boolean>> {
  return request(PdfViewerPaths.leaseSign, {
    params: { id, userId },
    decode: (data) => data.dataArr === true,
    submit: true,
  });
}
