// The fault matrix of claims and GLs: submission, deletion and the choices their forms offer.

import { api, describeFaultMatrix, employee, filled, openClaim } from '../test/fault-matrix';

import { CLAIM_NO_INTERNET, ClaimService, type ClaimSubmission } from './claim.service';
import { DiagnosisService } from './diagnosis.service';
import { GLServices, type GlSubmission } from './gl.service';
import { VisitService } from './visit.service';

const claim: ClaimSubmission = {
  patientId: employee.id,
  visitDate: '2024-3-5',
  totalAmount: '85.00',
  receiptNumber: 'R-1182',
  claimTypeId: 2,
  reasonId: 3,
  clinicName: 'Klinik Sentosa',
  clinicAddress: 'No. 5, Jalan Mawar',
  clinicPostcode: '43000',
  clinicCity: 'Kajang',
  clinicState: 'Selangor',
  clinicPhone: '03-8736 1100',
  consultAmount: '0',
  medicineAmount: '0',
  injectionAmount: '0',
  othersAmount: '0',
  mcDays: '1',
  diagnosis: '101',
  remark: 'Fever',
};

const gl: GlSubmission = {
  patientId: String(employee.id),
  referralClinicId: '301',
  admissionDate: '2024-3-5',
  estimatedAmount: '4500.00',
  hospitalId: '302',
  glTypeId: '3',
  diagnosis: '101',
  remark: 'Knee surgery',
};

describeFaultMatrix('fault matrix: claims and GLs', (env) => [
  {
    name: 'claim deletion',
    path: api('/claimGl.json'),
    reading: 'object',
    prepare: () => openClaim(env),
    invoke: ({ registry }, id) => registry.get(VisitService).deleteClaimGL(String(id)),
    succeeded: () => undefined,
  },
  {
    name: 'claim submission',
    connectionFailure: CLAIM_NO_INTERNET,
    path: api('/claimGlStore.json'),
    reading: 'object',
    invoke: ({ registry }) => registry.get(ClaimService).submit(claim),
    succeeded: (_t, id) => expect(id).toEqual(expect.any(Number)),
  },
  {
    name: 'GL submission',
    path: api('/claimGlStore.json'),
    reading: 'object',
    invoke: ({ registry }) => registry.get(GLServices).submit(gl),
    succeeded: (_t, id) => expect(id).toEqual(expect.any(Number)),
  },
  {
    name: 'claim types',
    connectionFailure: CLAIM_NO_INTERNET,
    path: api('/getClaimGlType.json'),
    reading: 'array',
    invoke: ({ registry }) => registry.get(ClaimService).type(true),
    succeeded: ({ registry }) => filled(registry.get(ClaimService)._type),
  },
  {
    name: 'GL types',
    path: api('/getClaimGlType.json'),
    reading: 'array',
    invoke: ({ registry }) => registry.get(GLServices).type(true),
    succeeded: ({ registry }) => filled(registry.get(GLServices)._type),
  },
  {
    name: 'non-panel reasons',
    connectionFailure: CLAIM_NO_INTERNET,
    path: api('/getNonPanelReason.json'),
    reading: 'array',
    invoke: ({ registry }) => registry.get(ClaimService).reasonsNonPanel(true),
    succeeded: ({ registry }) => filled(registry.get(ClaimService)._reasons),
  },
  {
    name: 'diagnoses',
    path: api('/diagnosis.json'),
    reading: 'page',
    invoke: ({ registry }) => registry.get(DiagnosisService).get(),
    succeeded: ({ registry }) => filled(registry.get(DiagnosisService).records),
  },
]);
