/*
 * Lays out attachment categories for the claim and GL cards, which differ in the file label and
 * test id prefix they pass. Categories and files are read from the view model on each render, and
 * a press on an upload button or a file row goes back to it. The section keeps no state of its
 * own.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr, useAppLocalizations } from '../../../localisations/app-localizations';
import type { Attachment } from '../../../models/detail';
import { Colors, Fonts } from '../../../ui/theme';
import type { DetailViewModel } from '../detail.view-model';

import { DetailReferalAttachmentTile } from './detail-referal-attachment-tile';

/** Each attachment category with its upload button, and the files uploaded into it. */
export function AttachmentSection({
  viewModel,
  label,
  testID,
}: {
  viewModel: DetailViewModel;
  /** The row label of one file. */
  label: (attachment: Attachment) => string;
  /**
   * Prefix of the test ids: with "claim-attachments", the second file of the first category is
   * "claim-attachments-file-0-1".
   */
  testID: string;
}) {
  const l10n = useAppLocalizations();
  // A record that is not loaded, or has no categories, gives an empty section. Files are drawn
  // only under a category, so one that attachmentsOf returns for none of them does not appear.
  const categories = viewModel.cashlessDetail?.attachment_type ?? [];
  // Read once per render and put on each row, so that openAttachment receives it together with the
  // file.
  const deletable = viewModel.attachmentsDeletable;
  // An upload button needs is_upload to be exactly 1; a category without an id uploads under 0.
  // File keys join id and position because files without an id all fall back to 0: two of them get
  // "0:0" and "0:1" instead of clashing.
  return (
    <View style={styles.section}>
      {categories.map((category, index) => (
        <View key={index} testID={`${testID}-category-${index}`}>
          <View style={styles.heading}>
            <Text style={styles.category} numberOfLines={2}>
              {category.value ?? ''}
            </Text>
            {category.is_upload === 1 ? (
              <Pressable
                style={styles.uploadTarget}
                onPress={() =>
                  void viewModel.addGLAttachment(viewModel.attachmentCount, category.id ?? 0, l10n)
                }
                role="button"
                aria-label={tr(
                  l10n,
                  `Upload ${category.value ?? ''}`,
                  `Muat naik ${category.value ?? ''}`,
                ).trim()}
                testID={`${testID}-upload-${index}`}
              >
                {({ pressed }) => (
                  <View style={[styles.upload, pressed && styles.pressed]}>
                    <MaterialIcons name="file-upload" size={22} color={Colors.white} aria-hidden />
                  </View>
                )}
              </Pressable>
            ) : null}
          </View>
          {viewModel.attachmentsOf(category).map((attachment, position) => (
            <DetailReferalAttachmentTile
              key={`${attachment.id ?? 0}:${position}`}
              label={label(attachment)}
              row={{ id: attachment.id ?? 0, uploadFile: attachment.uploadFile, deletable }}
              onPress={(row) => void viewModel.openAttachment(row, l10n)}
              testID={`${testID}-file-${index}-${position}`}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 4 },
  heading: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  category: { flex: 1, fontFamily: Fonts.semiBold, fontSize: 14, color: Colors.text },
  // The circle keeps its drawn size; the tap area around it is 44 square.
  uploadTarget: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  upload: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
});
