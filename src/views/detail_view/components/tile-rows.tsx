import { DetailTile } from '../../components/detail-tile';

/** One label-value row of a card: [label, value, test id]. */
export type TileRow = readonly [label: string, value: string | undefined, testID: string];

/** Plain label-value rows, in order. */
export function TileRows({ rows }: { rows: readonly TileRow[] }) {
  return (
    <>
      {rows.map(([label, value, testID]) => (
        <DetailTile key={testID} label={label} value={value} testID={testID} />
      ))}
    </>
  );
}
