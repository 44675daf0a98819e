import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { Colors } from '../../../ui/theme';

import { aspectOf, pdf417Svg } from './pdf417';

const QUIET_ZONE = 6;

export type Pdf417BarcodeProps = {
  value: string;
  testID?: string;
} & (
  | {
      /** The symbol's height in points; its width follows. */
      height: number;
    }
  | {
      /** The whole plate's width in points, quiet zone included; the height follows. */
      width: number;
    }
);

/** A PDF417 symbol of `value` on a white quiet zone so it scans. */
export function Pdf417Barcode({ value, testID, ...size }: Pdf417BarcodeProps) {
  const svg = useMemo(() => pdf417Svg(value), [value]);
  const aspect = aspectOf(svg);
  const width = 'width' in size ? size.width - 2 * QUIET_ZONE : size.height * aspect;
  const height = 'width' in size ? width / aspect : size.height;
  return (
    <View style={styles.plate} testID={testID} role="img" aria-label={`PDF417 ${value}`}>
      <SvgXml xml={svg} width={width} height={height} />
    </View>
  );
}

const styles = StyleSheet.create({
  plate: { backgroundColor: Colors.white, padding: QUIET_ZONE, borderRadius: 4 },
});
