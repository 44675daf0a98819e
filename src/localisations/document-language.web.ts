import { useEffect } from 'react';

/** The page's `<html lang>`, which screen readers pronounce the texts by, follows the language. */
export function useDocumentLanguage(languageCode: string): void {
  useEffect(() => {
    document.documentElement.lang = languageCode;
  }, [languageCode]);
}
