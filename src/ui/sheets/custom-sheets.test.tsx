import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import type { SheetRequest, SheetResponse } from '../../services/ui/bottom-sheet.service';

import { _AttachmentBoxBottomSheet } from './attachment-box-bottom-sheet';
import { _ShareBoxBottomSheet } from './share-box-bottom-sheet';

const media: SheetRequest = {
  title: 'Media Selection',
  description: 'Please select media option to upload',
  mainButtonTitle: 'Camera',
  secondaryButtonTitle: 'Gallery',
};

async function show(
  Sheet: typeof _AttachmentBoxBottomSheet | typeof _ShareBoxBottomSheet,
  request: SheetRequest,
) {
  const answers: SheetResponse[] = [];
  await render(
    <PaperProvider>
      <Sheet request={request} complete={(response) => answers.push(response)} />
    </PaperProvider>,
  );
  return answers;
}

describe('the custom sheets', () => {
  it('closes the floating sheet with the title of the third button', async () => {
    const answers = await show(_AttachmentBoxBottomSheet, {
      ...media,
      additionalButtonTitle: 'Open File',
    });
    fireEvent.press(screen.getByText('Open File'));
    expect(answers).toEqual([{ confirmed: true, data: 'Open File' }]);
  });

  it('shows two buttons on a floating sheet without an additional title', async () => {
    await show(_AttachmentBoxBottomSheet, media);
    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(screen.queryByText('Open File')).toBeNull();
  });

  it('shows the value of the share sheet and answers with the pressed button', async () => {
    const answers = await show(_ShareBoxBottomSheet, {
      title: '135790',
      description: 'Configuration Code',
      mainButtonTitle: 'Share',
      secondaryButtonTitle: 'OK',
    });
    expect(screen.getByText('135790')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(answers).toEqual([{ confirmed: true, data: 'OK' }]);
  });
});
