import { QzCurrentLocationUtil, type LocationResult } from '../../../device/location/location_services';
import { VehiclePositionSource } from '../oilStation/oil_position_source';
import { requestVehicleLastLocation } from '../oilStation/oil_station_api';

// Which position goes with a charge, and gathering it: the phone's or the vehicle's last report.
// The terminal keeps the whole position for the start; the station detail keeps the coordinates
// as texts and asks for the station with each position it stores.

export class ChargePositionSource extends VehiclePositionSource {
  /** The station detail's coordinates, as texts. */
  latitude?: string;
  longitude?: string;

  constructor(
    private readonly kind: 'terminal' | 'stationDetail',
    dispatchBatchCode: string | undefined,
    vehicleCode: string | undefined,
    redraw: () => void,
    /** The station detail's request, run after every stored position. */
    private readonly onCoordinates?: (latitude: string, longitude: string) => void,
  ) {
    super(dispatchBatchCode, vehicleCode, redraw);
    // the terminal asks the vehicle until the platform has named the source
    this.coordinateSource = kind === 'terminal' ? undefined : 0;
  }

  async getLocationByVehicleCode(): Promise<boolean> {
    const answer = await requestVehicleLastLocation(this.vehicleCode);
    if (!this.taken(answer)) return false;
    const first = answer.data[0];
    // an empty answer leaves an earlier position in place
    if (!first) return true;
    if (this.kind === 'terminal') {
      this.locationMap = { latitude: first.lat, longitude: first.lon, address: first.adr };
      this.redraw();
    } else {
      this.latitude = first.lat;
      this.longitude = first.lon;
      this.redraw();
      this.coordinatesStored();
    }
    return true;
  }

  /** The phone road: the location service calls back at most once, or never without a fix. */
  requestCurrentLoc(): Promise<boolean> {
    if (this.pendingPhone) QzCurrentLocationUtil.ins.releaseCallback(this.pendingPhone);
    return new Promise((resolve) => {
      const callback = (result: LocationResult) => {
        if (this.closed) return resolve(false);
        if (this.kind === 'terminal') {
          this.locationMap = { ...result };
        } else {
          this.latitude = result.latitude === undefined ? undefined : String(result.latitude);
          this.longitude = result.longitude === undefined ? undefined : String(result.longitude);
        }
        this.redraw();
        if (this.kind === 'stationDetail') this.coordinatesStored();
        resolve(true);
      };
      this.pendingPhone = callback;
      void QzCurrentLocationUtil.ins.requestCurrentLocation(callback);
    });
  }

  private coordinatesStored(): void {
    if (this.latitude !== undefined && this.longitude !== undefined)
      this.onCoordinates?.(this.latitude, this.longitude);
  }
}
