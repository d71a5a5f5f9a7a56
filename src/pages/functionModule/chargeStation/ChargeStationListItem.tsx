/*
 * Draws a charging station as a list row, from two smaller pieces that also serve other pages: the
 * picture with the operator's name, and the fast and slow idle counts. All three components take
 * their data through props and keep no state. A tap on the row is passed to the caller together
 * with the station, so the caller decides what opens.
 */
import { assetImage } from '../../../Widgets/layout/asset_image';
import { KIVImage } from '../../../Widgets/network_image/KIVImage';
import { exactDistanceText, plainDecimal } from '../oilStation/oil_text';
import { type ChargeStationModel, firstPicture } from './charge_station_models';

/** The picture of a station: its first picture over the placeholder, or the brand logo. */
export function ChargeStationPicture({ pictures, operatorName }: { pictures?: string; operatorName?: string }) {
  // Only one picture is used, however many the field holds. An empty result selects the bundled
  // brand logo, so no network image is requested for a station without pictures.
  const first = firstPicture(pictures);
  return (
    <div className="charge-picture">
      {first === '' ? (
        <img
          className="charge-picture__img"
          src={assetImage('charge_brand_logo.png')}
          alt=""
          data-testid="charge-brand-logo"
        />
      ) : (
        KIVImage.network(first, {
          fit: 'fill',
          width: 95,
          height: 95,
          className: 'charge-picture__img',
          // The same bundled image stands in during loading and after a failure, so a broken
          // picture address still leaves the box filled.
          placeholder: () => <img className="charge-picture__img" src={assetImage('oil_placeholder.png')} alt="" />,
          errorBuilder: () => <img className="charge-picture__img" src={assetImage('oil_placeholder.png')} alt="" />,
        })
      )}
      <span className="charge-picture__operator">{operatorName ?? ''}</span>
    </div>
  );
}

/** The fast and slow connector labels with their idle counts. */
export function ChargeIdleLabels({ quick, slow }: { quick?: number; slow?: number }) {
  // The fallback applies to a missing count only: 0 is kept and reads "空闲0", while an undefined
  // count leaves the bare word "空闲".
  return (
    <div className="charge-idle">
      <span className="charge-idle__item">
        <span className="charge-chip charge-chip--quick">快充</span>
        空闲{quick ?? ''}
      </span>
      <span className="charge-idle__item">
        <span className="charge-chip charge-chip--slow">慢充</span>
        空闲{slow ?? ''}
      </span>
    </div>
  );
}

/** One station of the list; a tap anywhere runs `onTap` with the station. */
export function ChargeStationListItem({
  index,
  model,
  onTap,
}: {
  /**
   * Written to the row's data attribute only; the tap hands over the model itself, not this
   * position.
   */
  index: number;
  model: ChargeStationModel;
  onTap: (station: ChargeStationModel) => void;
}) {
  // The button is an empty sibling of the content rather than a wrapper around it, so it needs its
  // own accessible name: the station's name, or a general word when that is missing. A missing
  // distance shows the unit "km" alone.
  return (
    <div className="charge-station-row" data-testid="charge-station-row" data-index={index}>
      <button
        type="button"
        className="charge-station-row__open"
        aria-label={model.stationName ?? '电站'}
        onClick={() => onTap(model)}
      />
      <ChargeStationPicture pictures={model.pictures} operatorName={model.operatorName} />
      <div className="charge-station-row__body">
        <div className="charge-station-row__name">{model.stationName ?? ''}</div>
        <ChargeIdleLabels quick={model.quickChargeIdleNum} slow={model.slowChargeIdleNum} />
        <div className="charge-station-row__price">
          <small>¥ </small>
          <b>{plainDecimal(model.unitPrice)}</b>
          <small>/度</small>
        </div>
        <div className="charge-station-row__place">
          <span className="charge-station-row__address">
            <img src={assetImage('charge_location.png')} alt="" width={14} height={17} />
            <span>{model.address ?? ''}</span>
          </span>
          <span className="charge-station-row__distance">
            <img src={assetImage('oil_list_location.png')} alt="" width={9} height={9} />
            {model.distance === undefined ? 'km' : exactDistanceText(model.distance)}
          </span>
        </div>
      </div>
    </div>
  );
}
