/*
 * Connects visits to the shared list screen by supplying the titles, a view model factory and the
 * tile drawn for each record.
 */
import type { Visit } from '../../models/visit';
import { CustomTile } from '../components/custom-tile';
import { visitStatusColour } from '../components/status-colours';

import type { RecordListDependencies } from './record-list.view-model';
import { RecordListView, type OpenRecord } from './record-list.view';
import { VisitListViewModel } from './visit-list.view-model';

/**
 * Defined once at module level so that its identity is stable: rows are memoised, and a new
 * function would make them all draw again.
 */
const visitTile = (visit: Visit, open: OpenRecord) => (
  <CustomTile
    title={visit.clinic}
    date={visit.appointment_date}
    name={visit.name}
    status={visit.status}
    statusColour={visitStatusColour(visit.status)}
    id={visit.id}
    action={open}
  />
);

export function VisitListView({ dependencies }: { dependencies: RecordListDependencies }) {
  return (
    <RecordListView
      create={() => new VisitListViewModel(dependencies)}
      english="Panel Visits"
      malay="Lawatan Panel Tanpa Tunai"
      testID="visit-list-view"
      renderTile={visitTile}
    />
  );
}
