import { StyleSheet, Text, View } from 'react-native';

import { tr, useAppLocalizations } from '../../../localisations/app-localizations';
import type { FileUpload } from '../../../models/file-upload';
import { Colors, Fonts } from '../../../ui/theme';
import { DetailCard } from '../../components/detail-card';
import { FileUploadStatus } from '../../components/file-upload-status';

/** The record's files on their way to the server, or kept until the connection returns. */
export function UploadsCard({ uploads }: { uploads: readonly FileUpload[] }) {
  const l10n = useAppLocalizations();
  return (
    <DetailCard
      icon="cloud-upload"
      title={tr(l10n, 'Uploading', 'Sedang dimuat naik')}
      testID="uploads-card"
    >
      {uploads.map((upload, index) => {
        // A browser names a picked file by a random address, so files go by their number.
        const name = `${tr(l10n, 'Attachments', 'Lampiran')} : ${index + 1}`;
        return (
          <View key={index} style={styles.file}>
            <Text style={styles.name} numberOfLines={1} aria-hidden>
              {name}
            </Text>
            <FileUploadStatus upload={upload} name={name} l10n={l10n} testID={`upload-${index}`} />
          </View>
        );
      })}
    </DetailCard>
  );
}

const styles = StyleSheet.create({
  file: { marginTop: 6 },
  name: { fontFamily: Fonts.medium, fontSize: 14, color: Colors.text, paddingHorizontal: 14 },
});
