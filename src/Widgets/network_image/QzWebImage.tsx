import { assetImage } from '../layout/asset_image';
import { KIVImage } from './KIVImage';

export interface QzWebImageProps {
  url?: string;
  /** The picture under "assets/images/" shown when there is no url. */
  assetName: string;
  width?: number;
  height?: number;
}

/** A small fixed-size picture: the network image when there is a url, else the asset. */
export function QzWebImage({ url, assetName, width = 25, height = 25 }: QzWebImageProps) {
  if (url) return KIVImage.network(url, { width, height, fit: 'fill' });
  const name = assetName.replace(/^assets\/images\//, '');
  return <img src={assetImage(name)} alt="" style={{ width, height, objectFit: 'fill' }} />;
}
