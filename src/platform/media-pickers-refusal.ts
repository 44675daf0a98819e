// Apart from the interface file: under the phone presets `./media-pickers` resolves to the
// platform file, so a value the adapters share lives here.

/** The user refused the app the camera or the photos: the picker could not open. */
export class PermissionRefused extends Error {
  constructor(readonly permission: 'camera' | 'photos') {
    super(`${permission} permission was refused`);
    this.name = 'PermissionRefused';
  }
}
