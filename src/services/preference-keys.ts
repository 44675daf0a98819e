/** Every key this app writes to the preferences store (the session token lives in secure storage). */
export const PrefKeys = {
  domainConf: 'DOMAINCONF',
  appKeyConf: 'APPKEYCONF',
  codeConf: 'CODECONF',
  language: 'LANGUAGE',
  firstTime: 'FIRSTTIME',
  lastDate: 'LASTDATE',
  limitAmount: 'LIMITAMOUNT',
  visitList: 'VISITLIST',
  claimList: 'CLAIMLIST',
  glList: 'GLLIST',
  notificationList: 'NOTIFICATIONLIST',
  diagnosisList: 'DIAGNOSISLIST',
  locationList: 'LOCATIONLIST',
  announcementList: 'ANNOUNCEMENTLIST',
  selfSummary: 'SELFSUMMARY',
  dependentSummary: 'DEPENDENTSUMMARY',
  visitLastDate: 'VISITLASTDATE',
  claimLastDate: 'CLAIMLASTDATE',
  glLastDate: 'GLLASTDATE',
  selfLastDate: 'SELFLASTDATE',
  dependentLastDate: 'DEPENDENTLASTDATE',
  claimDraft: 'CLAIMDRAFT',
  glDraft: 'GLDRAFT',
  /** Attachments whose upload found no connection, kept for a retry. */
  pendingUploads: 'PENDINGUPLOADS',
  lastSuccessAt: 'LASTSUCCESSAT',
  /** When the profile was last read from the server's answer, in milliseconds since 1970. */
  profileLoadedAt: 'PROFILELOADEDAT',
} as const;

/** The keys logout writes back after clearing the store. */
export const configurationKeys = [
  PrefKeys.domainConf,
  PrefKeys.appKeyConf,
  PrefKeys.codeConf,
] as const;
