import { StyleSheet, Text, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { tr, type AppLocalizations } from '../../localisations/app-localizations';
import type { FileUpload } from '../../models/file-upload';
import { Colors, Fonts } from '../../ui/theme';

/** What the status line says, the percentage only where the platform tells how far it is. */
export function fileUploadText(l10n: AppLocalizations | undefined, upload: FileUpload): string {
  switch (upload.state) {
    case 'waiting':
      return tr(l10n, 'Waiting for connection', 'Menunggu sambungan');
    case 'done':
      return tr(l10n, 'Uploaded', 'Telah dimuat naik');
    case 'sending': {
      const uploading = tr(l10n, 'Uploading', 'Sedang dimuat naik');
      return upload.fraction === undefined
        ? uploading
        : `${uploading} ${Math.round(upload.fraction * 100)}%`;
    }
  }
}

/**
 * One file's upload: a bar that fills as the bytes go, runs without end while nothing is known,
 * and stands still while the file waits for the connection. Screen readers read the file's name
 * and the status.
 */
export function FileUploadStatus({
  upload,
  name,
  l10n,
  testID,
}: {
  upload: FileUpload;
  /** How the row names the file, e.g. "Attachments : 2". */
  name: string;
  l10n: AppLocalizations | undefined;
  testID?: string;
}) {
  const text = fileUploadText(l10n, upload);
  const sending = upload.state === 'sending';
  return (
    <View style={styles.status}>
      <Text style={styles.text} testID={testID && `${testID}-text`} aria-hidden>
        {text}
      </Text>
      <ProgressBar
        progress={upload.state === 'done' ? 1 : sending ? (upload.fraction ?? 0) : 0}
        indeterminate={sending && upload.fraction === undefined}
        color={Colors.accent}
        accessibilityLabel={`${name}: ${text}`}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  status: { paddingHorizontal: 14, paddingBottom: 8 },
  text: { fontFamily: Fonts.regular, fontSize: 12, color: Colors.grey, marginBottom: 4 },
});
