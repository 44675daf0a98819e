import { JsonObject, asJsonObject, readBoolean, readText } from './json-readers';

/** One platform's entry of the version check. */
export class Version {
  constructor(
    readonly version: string = '',
    readonly forceUpdate: boolean = false,
  ) {}

  static fromJson = (json: unknown): Version => {
    const object = asJsonObject(json);
    return new Version(readText(object, 'version'), readBoolean(object, 'force'));
  };

  toJson(): JsonObject {
    return { version: this.version, force: this.forceUpdate };
  }
}
