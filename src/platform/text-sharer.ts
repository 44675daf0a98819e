import { Share } from 'react-native';

/** The platform share sheet for a text with a subject (on the web, the browser's share sheet). */
export interface TextSharer {
  shareText(text: string, subject: string): Promise<void>;
}

export const createTextSharer = (): TextSharer => ({
  shareText: async (text, subject) => {
    await Share.share({ message: text, title: subject }, { subject, dialogTitle: subject });
  },
});
