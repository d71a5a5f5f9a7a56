import { QzCallUpUtils } from '../../device/phone/qz_call_up_utils';
import { KIVImage } from '../network_image/KIVImage';

// Services of other modules the rows call; kept in one place so the rows stay free of their wiring.

/** The call confirmation of a call row. */
export function RowCallUp(number: string): void {
  void QzCallUpUtils.callUpWithNumber(number);
}

/** A web picture of a row, loaded with the session token on the platform's hosts. */
export function RowWebImage({ url, width, height }: { url: string; width: number; height: number }) {
  return KIVImage.network(url, { width, height, fit: 'cover' });
}
