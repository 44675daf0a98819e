import { CustomClaimGLTile, dateWithType } from '../components/custom-claim-gl-tile';
import { glStatusColour } from '../components/status-colours';

import { GLListViewModel } from './gl-list.view-model';
import type { RecordListDependencies } from './record-list.view-model';
import { RecordListView } from './record-list.view';

export function GLListView({ dependencies }: { dependencies: RecordListDependencies }) {
  return (
    <RecordListView
      create={() => new GLListViewModel(dependencies)}
      english="List GL Applications"
      malay="Senarai Pemohonan GL"
      testID="gl-list-view"
      renderTile={(gl, open) => (
        <CustomClaimGLTile
          title={gl.hospital}
          subtitle={dateWithType(gl.appointment_date, gl.gl_type)}
          name={gl.name}
          status={gl.status}
          amount={gl.gl_amount}
          statusColour={glStatusColour(gl.status)}
          id={gl.id}
          attachmentsComplete={gl.attachment === 1}
          action={open}
        />
      )}
    />
  );
}
