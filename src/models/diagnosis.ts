import { JsonObject, asJsonObject, listFromJson, readInteger, readText } from './json-readers';

/** One diagnosis the wizard offers; unlike other records both fields always hold a value. */
export class Diagnosis {
  constructor(
    readonly id: number = 0,
    readonly name: string = '',
  ) {}

  static fromJson = (json: unknown): Diagnosis => {
    const object = asJsonObject(json);
    return new Diagnosis(readInteger(object, 'id'), readText(object, 'name'));
  };

  static fromList = (list: unknown): Diagnosis[] => listFromJson(list, Diagnosis.fromJson);

  toJson(): JsonObject {
    return { id: this.id, name: this.name };
  }
}
