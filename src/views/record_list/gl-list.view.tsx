/*
 * Shows GL applications in the shared `RecordListView`, with their own view model, titles and
 * tile.
 */
import type { Gl } from '../../models/gl';
import { glStatusColour } from '../components/status-colours';

import { applicationTile } from './application-tile';
import { GLListViewModel } from './gl-list.view-model';
import type { RecordListDependencies } from './record-list.view-model';
import { RecordListView } from './record-list.view';

/**
 * Maps the GL field names onto the common application tile; `TextKey<Gl>` lets the compiler check
 * the three keys.
 */
const glTile = applicationTile<Gl>({
  place: 'hospital',
  type: 'gl_type',
  amount: 'gl_amount',
  statusColour: glStatusColour,
});

export function GLListView({ dependencies }: { dependencies: RecordListDependencies }) {
  return (
    <RecordListView
      create={() => new GLListViewModel(dependencies)}
      english="List GL Applications"
      malay="Senarai Pemohonan GL"
      testID="gl-list-view"
      renderTile={glTile}
    />
  );
}
