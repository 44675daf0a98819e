/** The kind of record a detail screen shows. */
export enum DetailType {
  visit = 'visit',
  claim = 'claim',
  gl = 'gl',
}

/** Which submission the wizard prepares: a pay-and-claim visit or a GL application. */
export enum EntityType {
  clinic = 'clinic',
  hospital = 'hospital',
}
