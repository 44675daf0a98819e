/*
 * Shows claims in the shared `RecordListView`, supplying the view model's factory, the title in
 * two languages and the tile.
 */
import type { Claim } from '../../models/claim';
import { claimStatusColour } from '../components/status-colours';

import { applicationTile } from './application-tile';
import { ClaimListViewModel } from './claim-list.view-model';
import type { RecordListDependencies } from './record-list.view-model';
import { RecordListView } from './record-list.view';

/**
 * Built once when the module loads, so each render hands over the same function; the keys name the
 * claim's own fields.
 */
const claimTile = applicationTile<Claim>({
  place: 'clinic',
  type: 'claim_type',
  amount: 'claim_amount',
  statusColour: claimStatusColour,
});

export function ClaimListView({ dependencies }: { dependencies: RecordListDependencies }) {
  return (
    <RecordListView
      create={() => new ClaimListViewModel(dependencies)}
      english="List Pay & Claim Visits"
      malay="Senarai Lawatan Bayar & Tuntut "
      testID="claim-list-view"
      renderTile={claimTile}
    />
  );
}
