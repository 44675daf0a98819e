import { CustomClaimGLTile, dateWithType } from '../components/custom-claim-gl-tile';
import { claimStatusColour } from '../components/status-colours';

import { ClaimListViewModel } from './claim-list.view-model';
import type { RecordListDependencies } from './record-list.view-model';
import { RecordListView } from './record-list.view';

export function ClaimListView({ dependencies }: { dependencies: RecordListDependencies }) {
  return (
    <RecordListView
      create={() => new ClaimListViewModel(dependencies)}
      english="List Pay & Claim Visits"
      malay="Senarai Lawatan Bayar & Tuntut "
      testID="claim-list-view"
      renderTile={(claim, open) => (
        <CustomClaimGLTile
          title={claim.clinic}
          subtitle={dateWithType(claim.appointment_date, claim.claim_type)}
          name={claim.name}
          status={claim.status}
          amount={claim.claim_amount}
          statusColour={claimStatusColour(claim.status)}
          id={claim.id}
          attachmentsComplete={claim.attachment === 1}
          action={open}
        />
      )}
    />
  );
}
