import type { DevicePosition, LocationPermission, LocationSource } from '../../platform/location';

/** A device whose switch, permission answers and position the test sets; `requests` counts prompts. */
export class FakeLocationSource implements LocationSource {
  enabled = true;
  permission: LocationPermission = 'granted';
  /** What the prompt answers; the permission then stays so. */
  answer: LocationPermission = 'granted';
  position: DevicePosition = { latitude: 3.139, longitude: 101.6869 };
  requests = 0;

  async serviceEnabled(): Promise<boolean> {
    return this.enabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.requests += 1;
    this.permission = this.answer;
    return this.answer;
  }

  async currentPosition(): Promise<DevicePosition> {
    return this.position;
  }
}
