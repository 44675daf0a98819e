import { Text, View } from 'react-native';

import { Colors } from '../../ui/theme';

import type { CustomTileProps } from './custom-tile';
import { Spacer, StatusText, TileBox, WarningMark, tileText } from './record-tile-parts';

/** A visit's tile without an amount, and with the MC mark. */
export interface CustomMCTileProps extends Omit<CustomTileProps, 'amount'> {
  /** Set once the medical certificate is in; until then the tile asks for it. */
  mc: boolean;
}

/**
 * A visit with a medical certificate. The status moves to the second row, beside the warning,
 * whenever the user still has something to do, so it shows exactly once.
 */
export function CustomMCTile({
  title = '',
  date = '',
  name = '',
  status = '',
  statusColour,
  mc,
  extra,
  id = 0,
  action,
}: CustomMCTileProps) {
  const testID = `record-tile-${id}`;
  const visited = status === 'VISITED';
  const needsAction = !mc || visited;
  const statusText = <StatusText text={status} colour={statusColour} testID={`${testID}-status`} />;
  return (
    <TileBox onPress={action ? () => action(id, extra) : undefined} testID={testID}>
      <Text style={tileText.title}>{title}</Text>
      <Text style={tileText.name}>{name}</Text>
      <View style={tileText.row} testID={`${testID}-first-row`}>
        <Text style={tileText.detail}>{date}</Text>
        <Spacer />
        {needsAction ? null : statusText}
      </View>
      {needsAction ? (
        <View style={tileText.row} testID={`${testID}-second-row`}>
          {/* One warning icon, however many things are asked for. */}
          <WarningMark text={mc ? 'Action Required' : 'Submit MC'} testID={`${testID}-warning`} />
          {!mc && visited ? (
            <StatusText
              text="Action Required"
              colour={Colors.red}
              testID={`${testID}-warning-visited`}
            />
          ) : null}
          <Spacer />
          {statusText}
        </View>
      ) : null}
    </TileBox>
  );
}
