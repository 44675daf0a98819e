import { locator } from '../app/locator';
import { BottomSheetService, BottomSheetType } from '../services/ui/bottom-sheet.service';

import { _AttachmentBoxBottomSheet } from './sheets/attachment-box-bottom-sheet';
import { _ShareBoxBottomSheet } from './sheets/share-box-bottom-sheet';

/** Tells the bottom-sheet service which element to build for each custom sheet kind. */
export function setupBottomSheetUi(): void {
  locator.get(BottomSheetService).setCustomSheetBuilders({
    [BottomSheetType.floating]: (request, complete) => (
      <_AttachmentBoxBottomSheet request={request} complete={complete} />
    ),
    [BottomSheetType.share]: (request, complete) => (
      <_ShareBoxBottomSheet request={request} complete={complete} />
    ),
  });
}
