import { EntityType } from '../app/kinds';
import { locator } from '../app/locator';
import { debugLog } from '../app/logger';
import { PREFERENCES } from '../app/tokens';

import { PrefKeys } from './preference-keys';
import { SessionGeneration } from './session-generation';

/** Changes whenever the draft's shape does: a draft of another form is dropped, never misread. */
const DRAFT_FORMAT = 1;

/** What the wizard keeps on the device while an application is being prepared. */
export interface WizardDraft {
  /** The text of every input, by the input's name. */
  texts: Record<string, string>;
  selectedType?: number;
  selectedPatient?: string;
  selectedEntity?: string;
  selectedReferral?: string;
  selectedReason: number;
  diagnoses: { id: number; name: string }[];
  isNonPanel: boolean;
  page: number;
  receiptFiles: string[];
  referralFiles: string[];
  /** Picked files left out because they do not outlast the page (a browser's blob: addresses). */
  droppedFiles: number;
  /** The application the server accepted, whose attachments are not uploaded yet. */
  submittionID?: number;
  /** The ids listed before a send that got no answer: the server may have stored it all the same. */
  listedBeforeUnanswered?: number[];
}

const keyOf = (kind: EntityType) =>
  kind === EntityType.clinic ? PrefKeys.claimDraft : PrefKeys.glDraft;

/** Whether a picked file can be found again after a restart: a blob: address dies with its page. */
export const outlastsRestart = (path: string): boolean => !path.startsWith('blob:');

/**
 * The wizard's drafts, one per kind, kept in the preferences store only: they are never sent, and
 * a session's end clears them with the rest of the store. A draft is written only in the session
 * that opened it, so a wizard still on screen as a session ends cannot write one back.
 */
export class WizardDraftService {
  private readonly sessions = locator.get(SessionGeneration);

  private get pref() {
    return locator.get(PREFERENCES);
  }

  /** The stored draft of this kind; one that does not read is removed and counts as none. */
  read(kind: EntityType): WizardDraft | undefined {
    const text = this.pref.getString(keyOf(kind));
    if (text === undefined) return undefined;
    const draft = readDraft(text);
    if (!draft) {
      debugLog(`WizardDraftService.read: dropped an unreadable ${kind} draft`);
      this.discard(kind);
    }
    return draft;
  }

  /** Binds the writes of one wizard to the session it was opened in. */
  writer(kind: EntityType): DraftWriter {
    const session = this.sessions.current;
    const live = () => this.sessions.current === session;
    return {
      save: (draft) => {
        if (live()) this.save(kind, draft);
      },
      discard: () => {
        if (live()) this.discard(kind);
      },
    };
  }

  private save(kind: EntityType, draft: WizardDraft): void {
    const text = JSON.stringify({ format: DRAFT_FORMAT, ...draft });
    // Most changes of the screen change nothing kept; only a new text is written.
    if (this.pref.getString(keyOf(kind)) === text) return;
    void this.pref.setString(keyOf(kind), text);
  }

  private discard(kind: EntityType): void {
    if (this.pref.containsKey(keyOf(kind))) void this.pref.remove(keyOf(kind));
  }
}

export interface DraftWriter {
  save(draft: WizardDraft): void;
  discard(): void;
}

type Check = (value: unknown) => boolean;
const isText: Check = (value) => typeof value === 'string';
const isInteger: Check = (value) => Number.isInteger(value);
const optional =
  (check: Check): Check =>
  (value) =>
    value === undefined || check(value);
const listOf =
  (check: Check): Check =>
  (value) =>
    Array.isArray(value) && value.every(check);
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const FIELDS: Record<keyof WizardDraft, Check> = {
  texts: (value) => isObject(value) && Object.values(value).every(isText),
  selectedType: optional(isInteger),
  selectedPatient: optional(isText),
  selectedEntity: optional(isText),
  selectedReferral: optional(isText),
  selectedReason: isInteger,
  diagnoses: listOf((value) => isObject(value) && isInteger(value.id) && isText(value.name)),
  isNonPanel: (value) => typeof value === 'boolean',
  page: isInteger,
  receiptFiles: listOf(isText),
  referralFiles: listOf(isText),
  droppedFiles: isInteger,
  submittionID: optional(isInteger),
  listedBeforeUnanswered: optional(listOf(isInteger)),
};

/** The draft a stored text holds, or none for bad JSON, another form or a field that does not fit. */
function readDraft(text: string): WizardDraft | undefined {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isObject(json) || json.format !== DRAFT_FORMAT) return undefined;
  const entries = Object.entries(FIELDS) as [keyof WizardDraft, Check][];
  if (!entries.every(([key, check]) => check(json[key]))) return undefined;
  const draft: Record<string, unknown> = {};
  for (const [key] of entries) if (json[key] !== undefined) draft[key] = json[key];
  return draft as unknown as WizardDraft;
}
