/*
 * Sets up an entity wizard for tests over a test registry, with claim, GL, media and visit
 * services that answer from scripts instead of a server. setUpWizard fills the lists, registers
 * the services and only then creates the view model, returning both so a test can drive the one
 * and inspect the other. The scripted claim, GL and visit services record what they are given
 * before they answer through a replaceable function. The fill helpers enter values through the
 * view model's own inputs and setters, using names from the lists here.
 */
import { EntityType } from '../../app/kinds';
import { Routes } from '../../app/routes';
import { AppLocalizations } from '../../localisations/app-localizations';
import { Diagnosis } from '../../models/diagnosis';
import { Panel } from '../../models/panel';
import { Profile } from '../../models/profile';
import { ClaimService, type ClaimSubmission } from '../../services/claim.service';
import { DiagnosisService } from '../../services/diagnosis.service';
import { GLServices, type GlSubmission } from '../../services/gl.service';
import { LanguageService } from '../../services/languange.services';
import { LocationService } from '../../services/location.services';
import { MediaService, NothingPicked } from '../../services/media.service';
import { ProfileService } from '../../services/profile.service';
import { VisitService } from '../../services/visit.service';
import type { HttpResponse } from '../../platform/http';
import { FakeImageCompressor } from '../../test/fakes/image-compressor.fake';
import { FakeLocationSource } from '../../test/fakes/location.fake';
import { FakeMediaPickers } from '../../test/fakes/media-pickers.fake';
import { buildTestRegistry } from '../../test/test-registry';

import { EntityViewModel } from './entity.view-model';

/**
 * Tests rely on the make-up of this list: five entries in all, one of type 3, which a type-5 claim
 * offers alone, and two whose names contain Hospital. The last entry has no id and still counts
 * among the five.
 */
export const PANELS = [
  { id: 301, type: 1, name: 'Klinik Aman Bangsar' },
  { id: 302, type: 2, name: 'Hospital Pantai Cheras' },
  { id: 303, type: 3, name: 'Farmasi Sentosa' },
  { id: 304, type: 2, name: 'Hospital Specialist Ampang' },
  { type: 1, name: 'Klinik Tanpa Id' },
];
/**
 * Id 115 makes the Details check ask for a remark; ids 12 and 40 do not.
 */
export const DIAGNOSES = [
  { id: 12, name: 'Fever' },
  { id: 40, name: 'Cough' },
  { id: 115, name: 'Others' },
];
export const CLAIM_TYPES = [
  { id: 1, name: 'Specialist Consultation' },
  { id: 2, name: 'General Outpatient' },
  { id: 3, name: 'Hospital Admission' },
  { id: 5, name: 'Pharmacy Purchase' },
  { id: 6, name: 'Annual Medical Check Up' },
];
/**
 * Id 6 is in CLAIM_TYPES too under another name, so a type id has a meaning only together with the
 * entity type.
 */
export const GL_TYPES = [
  { id: 4, name: 'Day Care Surgery' },
  { id: 6, name: 'Health Screening' },
];
export const REASONS = [
  { id: 1, name: 'Panel clinic closed' },
  { id: 2, name: 'Emergency case' },
];

export class ScriptedClaimService extends ClaimService {
  /**
   * Filled before the answer is given, so a submission whose answer rejects is recorded as well.
   */
  readonly sent: ClaimSubmission[] = [];
  /**
   * A function rather than a promise, so each submission calls it anew and a test can swap in a
   * rejection or a delay.
   */
  answer: () => Promise<number> = async () => 9001;
  override submit(claim: ClaimSubmission): Promise<number> {
    this.sent.push(claim);
    return this.answer();
  }
}

export class ScriptedGLServices extends GLServices {
  readonly sent: GlSubmission[] = [];
  answer: () => Promise<number> = async () => 9002;
  override submit(gl: GlSubmission): Promise<number> {
    this.sent.push(gl);
    return this.answer();
  }
}

/** Hands out the scripted files in turn; an exhausted script plays a dismissal. */
export class ScriptedMediaService extends MediaService {
  readonly files: (string | Error)[] = [];
  constructor() {
    super(new FakeMediaPickers());
  }
  override async file(): Promise<string> {
    // Only undefined or null falls through to the dismissal, so an empty string in the script is
    // handed out as a file.
    const next = this.files.shift() ?? new NothingPicked('File not selected');
    if (next instanceof Error) throw next;
    return next;
  }
}

export interface Upload {
  id: number;
  receipts: string[];
  referrals: string[];
}

/** The reply of an upload the server took. */
export const success: HttpResponse = {
  status: 200,
  headers: {},
  body: JSON.stringify({ success: true, message: 'Attachment uploaded successfully' }),
};
export const uploaded = async (): Promise<HttpResponse> => success;

/** Records each upload; `reply` resolves only when the server took the files, as the service does. */
export class ScriptedVisitService extends VisitService {
  readonly uploads: Upload[] = [];
  reply: () => Promise<HttpResponse> = uploaded;
  override uploadMultiAttachment(
    id: number,
    receipts: readonly string[],
    referrals: readonly string[],
  ): Promise<HttpResponse> {
    // The lists are copied, so files the caller adds or removes later do not change the record.
    this.uploads.push({ id, receipts: [...receipts], referrals: [...referrals] });
    return this.reply();
  }
}

export interface WizardSetup {
  entityType?: EntityType;
  language?: 'en' | 'ms';
  limit?: number;
  routes?: string[];
  claimTypes?: { id: number; name: string }[];
}

/** A wizard over scripted services and the seed-like lists above. */
export async function setUpWizard({
  entityType = EntityType.clinic,
  language = 'en',
  limit,
  routes = [Routes.detail],
  claimTypes = CLAIM_TYPES,
}: WizardSetup = {}) {
  // Stored values are JSON text: en is kept with its quotes, and a limit of 200 as the digits 200.
  const stored: Record<string, string> = { LANGUAGE: JSON.stringify(language) };
  // Compares with undefined so that a limit of 0 is stored too; without a limit the key is not set
  // here.
  if (limit !== undefined) stored.LIMITAMOUNT = JSON.stringify(limit);
  const test = await buildTestRegistry({ stored });
  const { registry } = test;
  const languageService = new LanguageService(() => test.preferences);
  const diagnoses = new DiagnosisService();
  diagnoses.records.push(...Diagnosis.fromList(DIAGNOSES));
  registry.registerLazySingleton(LanguageService, () => languageService);
  registry.registerLazySingleton(DiagnosisService, () => diagnoses);
  const locations = new LocationService(new FakeLocationSource());
  locations.records.push(...Panel.fromList(PANELS));
  const profile = new ProfileService(new FakeImageCompressor());
  profile.setProfile({ id: 11, name: 'Aina Binti Ahmad' });
  profile.dependants.push(...Profile.fromList([{ id: 12, name: 'Adam Bin Aziz' }]));
  const claims = new ScriptedClaimService();
  claims._type = claimTypes;
  claims._reasons = REASONS;
  const gls = new ScriptedGLServices();
  gls._type = GL_TYPES;
  const media = new ScriptedMediaService();
  const visits = new ScriptedVisitService();
  // The factories return the objects built above, so the services the registry hands out are the
  // ones the test receives and scripts.
  registry.registerLazySingleton(LocationService, () => locations);
  registry.registerLazySingleton(ProfileService, () => profile);
  registry.registerLazySingleton(ClaimService, () => claims);
  registry.registerLazySingleton(GLServices, () => gls);
  registry.registerLazySingleton(MediaService, () => media);
  registry.registerLazySingleton(VisitService, () => visits);
  await languageService.ready;
  const l10n = AppLocalizations.delegate.load(languageService.locale);
  const viewModel = new EntityViewModel(entityType, { availableRoutes: new Set(routes) });
  viewModel.initializeController();
  await nextFrame();
  return { ...test, viewModel, claims, gls, media, visits, locations, l10n };
}

export const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/** Fills the Info page of a panel application: type, patient and panel, as the fields would. */
export function chooseInfo(
  viewModel: EntityViewModel,
  { type = 2, patient = 'Aina Binti Ahmad', panel = 'Klinik Aman Bangsar' } = {},
) {
  // The type goes first because choosing one clears the panel. Each text is set before its choice,
  // since editing a field after the choice makes that choice invalid.
  viewModel.setSelectType(type);
  viewModel.patientInput.setText(patient);
  viewModel.setSelectPatient(patient);
  viewModel.entityInput.setText(panel);
  viewModel.setSelectEntity(panel);
}

/** Chooses a referral panel as its field would. */
export function chooseReferral(viewModel: EntityViewModel, name = 'Hospital Pantai Cheras') {
  viewModel.referralInput.setText(name);
  viewModel.setSelectClinicGL(name);
}

/** Fills what every Details page asks for. */
export function fillDetails(viewModel: EntityViewModel, amount = '80') {
  viewModel.receiptInput.setText('R-1001');
  viewModel.dateVisitInput.setText('5/3/2024');
  // Goes through translateAmount so the limit is judged as well; 80 is below the default limit of
  // 150, so no breakdown is needed.
  viewModel.translateAmount(amount, viewModel.amountInput);
  viewModel.setSelectDiagnosis([new Diagnosis(12, 'Fever')]);
}
