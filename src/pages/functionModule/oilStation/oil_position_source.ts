import { QzCurrentLocationUtil, type LocationResult } from '../../../device/location/location_services';
import { type Answer, isUnreadable, reportUnreadable } from '../../../network/request';
import { requestCarLocationSetting, requestVehicleLastLocation } from './oil_station_api';

// Which position goes with a draw, and gathering it: the phone's or the vehicle's last report.

export type LocationMap = Record<string, unknown>;

/**
 * The position that goes with a vehicle's energy: the platform names the source (the phone's
 * position or the vehicle's last report) and each energy page stores what it gathers its own way.
 */
export abstract class VehiclePositionSource {
  /** 0 the phone's position; any other value, or none, the vehicle's. */
  coordinateSource: number | undefined = 0;
  locationMap: LocationMap = {};
  /**
   * The last answer about the source or the vehicle's position could not be read: it was reported,
   * nothing was stored, and a page that waits on it offers its retry.
   */
  unreadable = false;
  protected pendingPhone?: (result: LocationResult) => void;
  protected closed = false;

  constructor(
    protected readonly dispatchBatchCode: string | undefined,
    protected readonly vehicleCode: string | undefined,
    protected readonly redraw: () => void,
  ) {}

  /** Asks the platform for the source; true once it has answered. */
  async getEnergyCarLocationSetting(): Promise<boolean> {
    const answer = await requestCarLocationSetting(this.dispatchBatchCode);
    if (!this.taken(answer)) return false;
    this.coordinateSource = answer.data;
    this.redraw();
    return true;
  }

  /** Gathers the position from the source; true once a position (or the vehicle's empty answer) is stored. */
  getLocationHandler(): Promise<boolean> {
    return this.coordinateSource === 0 ? this.requestCurrentLoc() : this.getLocationByVehicleCode();
  }

  abstract getLocationByVehicleCode(): Promise<boolean>;

  abstract requestCurrentLoc(): Promise<boolean>;

  /**
   * Whether a read's answer is taken (the source still open and the answer a success). An answer
   * that cannot be read is told with the facade's "数据异常" (a refusal the facade told itself).
   */
  protected taken<T>(answer: Answer<T>): answer is { ok: true; data: T } {
    if (this.closed) return false;
    if (!answer.ok) reportUnreadable(answer.failure);
    const unreadable = !answer.ok && isUnreadable(answer.failure);
    if (unreadable !== this.unreadable) {
      this.unreadable = unreadable;
      this.redraw();
    }
    return answer.ok;
  }

  hasPosition(): boolean {
    return Object.keys(this.locationMap).length > 0;
  }

  close(): void {
    this.closed = true;
    if (this.pendingPhone) QzCurrentLocationUtil.ins.releaseCallback(this.pendingPhone);
  }
}

export class OilPositionSource extends VehiclePositionSource {
  async getLocationByVehicleCode(): Promise<boolean> {
    const answer = await requestVehicleLastLocation(this.vehicleCode);
    if (!this.taken(answer)) return false;
    const first = answer.data[0];
    this.locationMap = first ? { latitude: first.lat, longitude: first.lon, address: first.adr } : {};
    this.redraw();
    return true;
  }

  /**
   * The phone road. The location service calls back at most once per request, and not at all
   * without a position (the service tells the driver why): the run then waits until a later run
   * replaces it. Only the latest run gets the next position; the earlier ones are dropped, so what
   * a tap chained to them never runs, and the next tap (or "重试") gathers anew.
   */
  requestCurrentLoc(): Promise<boolean> {
    if (this.pendingPhone) QzCurrentLocationUtil.ins.releaseCallback(this.pendingPhone);
    return new Promise((resolve) => {
      let done = false;
      const callback = (result: LocationResult) => {
        if (done) return;
        done = true;
        if (this.closed) return resolve(false);
        this.locationMap = { ...result };
        this.redraw();
        resolve(true);
      };
      this.pendingPhone = callback;
      void QzCurrentLocationUtil.ins.requestCurrentLocation(callback);
    });
  }
}
