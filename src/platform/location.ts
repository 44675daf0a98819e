/** Degrees, as the platform reports them. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** `denied` may still be asked again; `deniedForever` may not. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface LocationSource {
  /** Whether the device's location service is switched on. */
  serviceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the platform's prompt when it still may. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position at the best accuracy, however long that takes. */
  currentPosition(): Promise<DevicePosition>;
}

// Each platform file (.native.ts, .web.ts) provides the implementation; the bundler picks one.
export declare function createLocationSource(): LocationSource;
