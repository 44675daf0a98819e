import type {
  BottomSheetService,
  BottomSheetShown,
  SheetResponse,
} from '../services/ui/bottom-sheet.service';

/** Answers the sheet on screen, or the next one asked for, and gives back what it showed. */
export function answerSheet(sheets: BottomSheetService, response: SheetResponse | undefined) {
  return new Promise<BottomSheetShown>((resolve) => {
    const check = () => {
      const shown = sheets.current;
      if (!shown) return;
      unsubscribe();
      sheets.answer(response);
      resolve(shown);
    };
    const unsubscribe = sheets.subscribe(check);
    check();
  });
}
