import { Text, View } from 'react-native';

import { Colors } from '../../ui/theme';

import { Spacer, StatusText, TileBox, WarningMark, tileText } from './record-tile-parts';

// Only these states carry an amount worth showing.
const withAmount = new Set(['APPROVED', 'PAID']);

/** The line under a claim's or GL's name: the date with the type in brackets. */
export const dateWithType = (date: string | undefined, type: string | undefined): string =>
  `${date ?? ''} (${type ?? ''})`;

export interface CustomClaimGLTileProps {
  title?: string;
  subtitle?: string;
  name?: string;
  status?: string;
  amount?: string;
  statusColour: string;
  id?: number;
  /** Set once the attachments have been uploaded; until then the tile asks for them. */
  attachmentsComplete: boolean;
  /** Absent while the detail screen is not part of the app: the tile is then only shown. */
  action?: (id: number) => void;
}

/** One claim or GL application of a list. */
export function CustomClaimGLTile({
  title = '',
  subtitle = '',
  name = '',
  status = '',
  amount = '',
  statusColour,
  id = 0,
  attachmentsComplete,
  action,
}: CustomClaimGLTileProps) {
  const testID = `record-tile-${id}`;
  const amountText = withAmount.has(status) && `RM ${amount}`;
  return (
    <TileBox onPress={action ? () => action(id) : undefined} testID={testID}>
      <Text style={tileText.title}>{title}</Text>
      <Text style={tileText.name}>{name}</Text>
      <Text style={tileText.detail}>{subtitle}</Text>
      <View style={tileText.row}>
        {attachmentsComplete ? null : (
          <WarningMark text="Submit Attachment" testID={`${testID}-warning`} />
        )}
        {amountText ? (
          <StatusText text={amountText} colour={Colors.accent} bold testID={`${testID}-amount`} />
        ) : null}
        <Spacer />
        <StatusText text={status} colour={statusColour} testID={`${testID}-status`} />
      </View>
    </TileBox>
  );
}
