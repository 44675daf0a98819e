import { CustomClaimGLTile, dateWithType } from '../components/custom-claim-gl-tile';

import type { OpenRecord } from './record-list.view';
import type { TextKey } from './record-list.view-model';

/** What claims and GL applications have in common on a tile. */
interface Application {
  readonly id?: number;
  readonly appointment_date?: string;
  readonly status?: string;
  readonly name?: string;
  readonly attachment?: number;
}

/** The fields in which a claim and a GL application differ on their tile. */
export interface ApplicationTileFields<T> {
  /** The clinic or hospital, as the tile's title. */
  place: TextKey<T>;
  type: TextKey<T>;
  amount: TextKey<T>;
  statusColour: (status: string | undefined) => string;
}

/** Draws a claim or GL application as a `CustomClaimGLTile`. */
export const applicationTile =
  <T extends Application>({ place, type, amount, statusColour }: ApplicationTileFields<T>) =>
  (record: T, open: OpenRecord) => (
    <CustomClaimGLTile
      title={record[place] as string | undefined}
      subtitle={dateWithType(record.appointment_date, record[type] as string | undefined)}
      name={record.name}
      status={record.status}
      amount={record[amount] as string | undefined}
      statusColour={statusColour(record.status)}
      id={record.id}
      attachmentsComplete={record.attachment === 1}
      action={open}
    />
  );
