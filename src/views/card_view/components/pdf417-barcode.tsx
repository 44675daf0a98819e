import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { Colors } from '../../../ui/theme';

import { aspectOf, pdf417Svg } from './pdf417';

export interface Pdf417BarcodeProps {
  value: string;
  height: number;
  testID?: string;
}

/** A PDF417 symbol of `value`, `height` points high, on a white quiet zone so it scans. */
export function Pdf417Barcode({ value, height, testID }: Pdf417BarcodeProps) {
  const svg = useMemo(() => pdf417Svg(value), [value]);
  const width = height * aspectOf(svg);
  return (
    <View style={styles.plate} testID={testID} role="img" aria-label={`PDF417 ${value}`}>
      <SvgXml xml={svg} width={width} height={height} />
    </View>
  );
}

const styles = StyleSheet.create({
  plate: { backgroundColor: Colors.white, padding: 6, borderRadius: 4 },
});
