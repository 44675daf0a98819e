import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { tr, useAppLocalizations } from '../../../localisations/app-localizations';
import { controlLabel } from '../../../localisations/control-labels';
import { Colors, Fonts } from '../../../ui/theme';
import { FileUploadStatus } from '../../components/file-upload-status';
import { RECEIPT, REFERRAL, type AttachmentKind, type EntityViewModel } from '../entity.view-model';

/** A list's heading; it adds files while no upload of them is under way. */
function UploadRow({
  title,
  onPress,
  testID,
}: {
  title: string;
  onPress: (() => void) | undefined;
  testID: string;
}) {
  if (!onPress) {
    return (
      <View style={styles.upload} testID={testID}>
        <Text style={styles.uploadText}>{title}</Text>
      </View>
    );
  }
  return (
    <Pressable
      style={({ pressed }) => [styles.upload, pressed && styles.pressed]}
      onPress={onPress}
      role="button"
      testID={testID}
    >
      <Text style={styles.uploadText}>{title}</Text>
      <MaterialIcons name="file-upload" size={24} color={Colors.accent} aria-hidden />
    </Pressable>
  );
}

function FileRows({
  files,
  kind,
  viewModel,
}: {
  files: readonly string[];
  kind: AttachmentKind;
  viewModel: EntityViewModel;
}) {
  const l10n = useAppLocalizations();
  const label = tr(l10n, 'Attachments', 'Lampiran');
  const name = kind === RECEIPT ? 'receipt' : 'referral';
  return (
    <>
      {files.map((path, index) => {
        // A file listed twice carries the number of its first entry.
        const row = `${label} : ${files.indexOf(path) + 1}`;
        const upload = viewModel.fileUpload(kind, index);
        return (
          <View style={styles.entry} key={`${path}-${index}`}>
            <View style={styles.file} testID={`${name}-file-${index}`}>
              <MaterialIcons name="attach-file" size={18} color={Colors.grey} aria-hidden />
              <Text style={styles.fileText}>{row}</Text>
              {upload ? null : (
                <Pressable
                  onPress={() => viewModel.remove(path, kind)}
                  role="button"
                  aria-label={`${controlLabel(l10n, 'remove')} ${row}`}
                  style={styles.remove}
                  testID={`${name}-remove-${index}`}
                >
                  <MaterialIcons name="close" size={20} color={Colors.red} aria-hidden />
                </Pressable>
              )}
            </View>
            {upload ? (
              <FileUploadStatus
                upload={upload}
                name={row}
                l10n={l10n}
                testID={`${name}-upload-${index}`}
              />
            ) : null}
          </View>
        );
      })}
    </>
  );
}

/** The attachments of the accepted application, uploaded by the screen's button. */
export function ProcessingPage({ viewModel }: { viewModel: EntityViewModel }) {
  const l10n = useAppLocalizations();
  const claim = viewModel.isClaim;
  const needsFiles = viewModel.asksReceipts || viewModel.asksReferralLetters;
  const adding = !viewModel.uploadUnderway;
  const referral = (
    <>
      <UploadRow
        title={tr(l10n, 'Referral Letter', 'Surat Rujukan')}
        onPress={adding ? () => void viewModel.addAttachment(REFERRAL, l10n) : undefined}
        testID="add-referral"
      />
      <FileRows files={viewModel.referralFiles} kind={REFERRAL} viewModel={viewModel} />
    </>
  );
  return (
    <ScrollView style={styles.card} contentContainerStyle={styles.content} testID="processing-page">
      {needsFiles ? (
        <Text style={styles.notice} testID="processing-notice">
          {tr(
            l10n,
            'Please submit attachment before proceed to detail page.',
            'Sila serahkan lampiran sebelum meneruskan ke halaman butiran.',
          )}
        </Text>
      ) : (
        <Text style={styles.notice} testID="processing-notice">
          {tr(
            l10n,
            'Please submit to proceed to detail page.',
            'Sila serahkan untuk meneruskan ke halaman butiran.',
          )}
        </Text>
      )}
      {claim && viewModel.asksReferralLetters ? referral : null}
      {claim ? (
        <>
          <UploadRow
            title={tr(l10n, 'Receipt', 'Resit')}
            onPress={adding ? () => void viewModel.addAttachment(RECEIPT, l10n) : undefined}
            testID="add-receipt"
          />
          <FileRows files={viewModel.receiptFiles} kind={RECEIPT} viewModel={viewModel} />
        </>
      ) : null}
      {!claim && viewModel.asksReferralLetters ? referral : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: Colors.white, borderRadius: 16 },
  content: { padding: 16, paddingBottom: 96 },
  notice: { fontFamily: Fonts.regular, fontSize: 14, color: Colors.text, marginBottom: 12 },
  upload: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: 12,
    backgroundColor: '#EEF7F6',
    marginTop: 10,
  },
  pressed: { opacity: 0.7 },
  uploadText: { fontFamily: Fonts.medium, fontSize: 15, color: Colors.text },
  entry: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#DDDDDD' },
  // The row keeps its height of 44 points when the cross gives way to the upload's status.
  file: { flexDirection: 'row', alignItems: 'center', paddingLeft: 14, minHeight: 44 },
  // The cross keeps its size; its tap area is 44 points square, the row's height as before.
  remove: {
    width: 44,
    height: 44,
    marginVertical: -2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fileText: { flex: 1, marginLeft: 8, fontFamily: Fonts.regular, fontSize: 14, color: Colors.text },
});
