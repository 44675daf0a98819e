import { EntityType } from '../../app/kinds';
import { ClaimService } from '../../services/claim.service';
import { DiagnosisService } from '../../services/diagnosis.service';
import { GLServices } from '../../services/gl.service';
import { LocationService } from '../../services/location.services';
import { ProfileService } from '../../services/profile.service';
import { sandboxRegistry } from '../../test/test-registry';

import { EntityViewModel } from './entity.view-model';

/** The sandbox of the test file and its employee's session. */
type SandboxEnv = Parameters<typeof sandboxRegistry>[0];

// Node draws no frames (the wizard follows its page strip from the first one) and has no keyboard.
globalThis.requestAnimationFrame ??= (callback) =>
  setTimeout(() => callback(Date.now()), 0) as unknown as number;

export class NodeWizard extends EntityViewModel {
  protected override unfocus(): void {}
}

/** A wizard of `entityType` on its last page, every page filled in from the employee's lists. */
export async function filledWizard(
  env: SandboxEnv,
  entityType: EntityType,
  options: Parameters<typeof sandboxRegistry>[1] = {},
) {
  const test = await sandboxRegistry(env, { settings: { requestTimeoutMs: 1000 }, ...options });
  const { registry } = test;
  const claims = registry.get(ClaimService);
  const gls = registry.get(GLServices);
  const locations = registry.get(LocationService);
  await Promise.all([
    registry.get(ProfileService).reEnter(),
    locations.locations(),
    registry.get(DiagnosisService).get(),
    claims.type(true),
    gls.type(true),
    claims.reset(),
    gls.reset(),
  ]);
  const viewModel = new NodeWizard(entityType);
  viewModel.initializeController();
  await new Promise((resolve) => requestAnimationFrame(resolve));
  const claim = entityType === EntityType.clinic;
  // A general outpatient claim at a clinic; a GL for a health screening at a hospital.
  const panel = locations.records.find((entry) => entry.type === (claim ? 1 : 2))!.name!;
  const patient = viewModel.patientList[0].name;
  viewModel.setSelectType(claim ? 2 : 6);
  viewModel.patientInput.setText(patient);
  viewModel.setSelectPatient(patient);
  viewModel.entityInput.setText(panel);
  viewModel.setSelectEntity(panel);
  viewModel.receiptInput.setText('R-7781');
  viewModel.pickDate(new Date());
  viewModel.translateAmount(claim ? '85.5' : '4200', viewModel.amountInput);
  viewModel.setSelectDiagnosis(viewModel.diagnosisList.slice(0, 1));
  viewModel.pager.jumpTo(viewModel.lastPage);
  const list = claim ? claims : gls;
  return { ...test, viewModel, list, patient };
}
