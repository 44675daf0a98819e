import { Panel } from '../models/panel';
import type { DevicePosition, LocationSource } from '../platform/location';

import { ListServiceUtils } from './list.service';
import { PrefKeys } from './preference-keys';
import { ServiceFailure } from './service-failure';

const PHARMACY = 3;
const EARTH_RADIUS_METRES = 6378137;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The great-circle distance in metres (haversine). */
export function distanceBetween(from: DevicePosition, to: DevicePosition): number {
  const dLatitude = radians(to.latitude - from.latitude);
  const dLongitude = radians(to.longitude - from.longitude);
  const a =
    Math.sin(dLatitude / 2) ** 2 +
    Math.cos(radians(from.latitude)) *
      Math.cos(radians(to.latitude)) *
      Math.sin(dLongitude / 2) ** 2;
  return EARTH_RADIUS_METRES * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** Why the device gave no position: its location service is off, or the app may not ask. */
export type PositionRefusal = 'switchedOff' | 'permission';

/** The device's position cannot be had; `refusal` tells the user what to change. */
export class PositionUnavailable extends ServiceFailure {
  constructor(
    message: string,
    readonly refusal: PositionRefusal,
  ) {
    super(message);
    this.name = 'PositionUnavailable';
  }
}

/**
 * The panel clinics, hospitals and pharmacies with their coordinates, and the device's position to
 * order them by.
 */
export class LocationService extends ListServiceUtils<Panel> {
  /** The panels without pharmacies, nearest first; empty until sorted. */
  nearby: Panel[] = [];
  private _position?: DevicePosition;

  constructor(private readonly device: LocationSource) {
    super({ fromList: Panel.fromList, toJson: (panel) => panel.toJson() }, PrefKeys.locationList);
  }

  /** The position found last. */
  get position(): DevicePosition | undefined {
    return this._position;
  }

  /** Reloads every panel from the server. */
  locations(): Promise<void> {
    return this.resetList('/entity/location.json?');
  }

  protected override forgetSession(): void {
    super.forgetSession();
    this.nearby = [];
  }

  get pharmacy(): Panel[] {
    return this.records.filter((panel) => panel.type === PHARMACY);
  }

  /** Every location but the pharmacies, in the list's present order. */
  get panels(): Panel[] {
    return this.records.filter((panel) => panel.type !== PHARMACY);
  }

  async determinePosition(): Promise<DevicePosition> {
    if (!(await this.device.serviceEnabled())) {
      throw new PositionUnavailable('Location services are disabled.', 'switchedOff');
    }
    let permission = await this.device.checkPermission();
    if (permission === 'denied') {
      permission = await this.device.requestPermission();
      if (permission === 'denied') {
        throw new PositionUnavailable('Location permissions are denied', 'permission');
      }
    }
    if (permission === 'deniedForever') {
      throw new PositionUnavailable(
        'Location permissions are permanently denied, we cannot request permissions.',
        'permission',
      );
    }
    this._position = await this.device.currentPosition();
    return this._position;
  }

  /**
   * Measures every panel but the pharmacies from the device and orders the shared list by it,
   * nearest first. A coordinate that is not a number fails the sort and changes nothing.
   */
  async startSort(): Promise<void> {
    const from = this._position;
    if (!from) throw new ServiceFailure('The device position is not known yet.');
    const measured = this.records
      .filter((panel) => panel.type !== PHARMACY)
      .map((panel) => ({
        panel,
        km: distanceBetween(from, { latitude: panel.lat, longitude: panel.long }) / 1000,
      }));
    for (const { panel, km } of measured) panel.distance = km;
    this.records.sort((a, b) => (a.distance ?? 0) - (b.distance ?? 0));
    this.nearby = this.panels;
  }
}
