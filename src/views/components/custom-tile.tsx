import { Text, View } from 'react-native';

import { Spacer, StatusText, TileBox, WarningMark, tileText } from './record-tile-parts';

export interface CustomTileProps {
  title?: string;
  date?: string;
  name?: string;
  status?: string;
  /** When given, the right-hand text is this amount instead of the status. */
  amount?: string;
  statusColour: string;
  id?: number;
  /** Handed back with the id on a tap. */
  extra?: number;
  /** Absent while the detail screen is not part of the app: the tile is then only shown. */
  action?: (id: number, extra: number | undefined) => void;
}

/** One visit of a list: a visit the user still has to confirm asks for action. */
export function CustomTile({
  title = '',
  date = '',
  name = '',
  status = '',
  amount,
  statusColour,
  id = 0,
  extra,
  action,
}: CustomTileProps) {
  const testID = `record-tile-${id}`;
  const visited = status === 'VISITED';
  const rightText = amount !== undefined ? `RM ${amount}` : status;
  const right = <StatusText text={rightText} colour={statusColour} testID={`${testID}-status`} />;
  const dateText = <Text style={tileText.detail}>{date}</Text>;
  return (
    <TileBox onPress={action ? () => action(id, extra) : undefined} testID={testID}>
      <Text style={tileText.title}>{title}</Text>
      <Text style={tileText.name}>{name}</Text>
      {visited ? (
        <>
          <View style={tileText.row}>{dateText}</View>
          <View style={tileText.row}>
            <WarningMark text="Action Required" testID={`${testID}-warning`} />
            <Spacer />
            {right}
          </View>
        </>
      ) : (
        <View style={tileText.row}>
          {dateText}
          <Spacer />
          {right}
        </View>
      )}
    </TileBox>
  );
}
