// The three uploads read their answers as every other call does: each resolves only when the
// server took the files, and otherwise fails with the true reason.

import { FAULT_MESSAGE } from '../../sandbox/faults';
import { API_PREFIX, sandboxPerFile, type Fault } from '../../sandbox/testing';
import { settled } from '../test/settled';
import { sandboxRegistry, type TestRegistry } from '../test/test-registry';

import { ProfileService } from './profile.service';
import { Texts } from './service-failure';
import { SessionEnded, SessionGeneration } from './session-generation';
import { VisitService } from './visit.service';

const env = sandboxPerFile();
const UPLOAD_PATH = `${API_PREFIX}/attachment.json`;
const receipt = `data:image/png;base64,${Buffer.from('receipt').toString('base64')}`;
const photo = 'data:image/jpeg;base64,/9j/4AAQ';

interface Upload {
  name: string;
  send(device: TestRegistry, recordId: number): Promise<unknown>;
}

const uploads: Upload[] = [
  {
    name: 'one attachment',
    send: ({ registry }, id) => registry.get(VisitService).uploadAttachment(id, receipt, 0),
  },
  {
    name: 'the attachments of a submission',
    send: ({ registry }, id) => registry.get(VisitService).uploadMultiAttachment(id, [receipt], []),
  },
  {
    name: 'the profile photo',
    send: ({ registry, imageCompressor }) => {
      imageCompressor.sizes.set(photo, 1000);
      return registry.get(ProfileService).uploadImage(photo);
    },
  },
];

/** What the caller is given and the user is shown; a session's end goes with the login page. */
interface Outcome {
  fails: string | typeof SessionEnded;
  shown: string;
  endsSession?: boolean;
}

const refusedReply = JSON.stringify({ success: false, message: 'Attachments are closed.' });

const answers: [string, Fault, Outcome][] = [
  [
    'a file over the limit (413)',
    { status: 413 },
    { fails: Texts.fileTooBig, shown: Texts.fileTooBig },
  ],
  [
    'a server error (500)',
    { status: 500 },
    { fails: Texts.contactAdmin, shown: Texts.contactAdmin },
  ],
  [
    'a refusal with a message (452)',
    { status: 452 },
    { fails: FAULT_MESSAGE, shown: FAULT_MESSAGE },
  ],
  [
    'a success answer whose reply says it failed',
    { body: refusedReply },
    { fails: 'Attachments are closed.', shown: 'Attachments are closed.' },
  ],
  [
    'a reply that is not JSON',
    { malformed: true },
    { fails: Texts.contactAdmin, shown: Texts.contactAdmin },
  ],
  ['a lost connection', { drop: true }, { fails: Texts.noInternet, shown: Texts.noInternet }],
  [
    'an ended session (401)',
    { status: 401 },
    { fails: SessionEnded, shown: FAULT_MESSAGE, endsSession: true },
  ],
  [
    'an expired session (402)',
    { status: 402 },
    { fails: SessionEnded, shown: FAULT_MESSAGE, endsSession: true },
  ],
];

describe.each(uploads)('the upload of $name', (upload) => {
  it.each(answers)('fails on %s with the true reason', async (_name, fault, expected) => {
    const device = await sandboxRegistry(env);
    const { registry, snackbar, navigation, tokenStorage } = device;
    const id = (await env.sandbox.control.touch('claim')).id!;
    const generation = registry.get(SessionGeneration).current;
    await env.sandbox.control.fault(UPLOAD_PATH, fault);

    const sent = upload.send(device, id);
    if (typeof expected.fails === 'string') await expect(sent).rejects.toThrow(expected.fails);
    else await expect(sent).rejects.toBeInstanceOf(expected.fails);
    await settled();

    expect(snackbar.history).toEqual([
      { title: Texts.alert, message: expected.shown, duration: 2000 },
    ]);
    const toLogin = navigation.calls.filter((call) => call.name === '/login-view');
    expect(registry.get(SessionGeneration).current - generation).toBe(expected.endsSession ? 1 : 0);
    expect(toLogin).toHaveLength(expected.endsSession ? 1 : 0);
    expect(tokenStorage.stored === null).toBe(expected.endsSession === true);
  });

  it('resolves with the reply when the server took the upload', async () => {
    const device = await sandboxRegistry(env);
    const id = (await env.sandbox.control.touch('claim')).id!;
    const answer = (await upload.send(device, id)) as { status: number; body: string };
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body)).toHaveProperty('success', true);
    expect(device.snackbar.history).toEqual([]);
  });
});
