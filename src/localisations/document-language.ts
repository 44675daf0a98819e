/**
 * Tells the platform which language the screens are written in. Phones take the app's language
 * from the system, so there is nothing to tell.
 */
export function useDocumentLanguage(_languageCode: string): void {}
