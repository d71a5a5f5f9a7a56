import { assetImage } from './asset_image';

/**
 * The home banner of the start frame (index.html draws it before any script, its styles are
 * there): the same picture in the same place until the home tab draws its own.
 */
export function StartFrameBanner() {
  return (
    <img
      className="qz-boot__banner"
      src={assetImage('home/home_header_banner.png')}
      alt=""
      aria-hidden="true"
      width={768}
      height={514}
    />
  );
}
