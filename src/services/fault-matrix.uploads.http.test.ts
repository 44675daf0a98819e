// The fault matrix of the uploads: a claim's attachments and the profile photo.

import { api, describeFaultMatrix, openClaim } from '../test/fault-matrix';

import { ProfileService } from './profile.service';
import { VisitService } from './visit.service';

const photo = 'data:image/jpeg;base64,/9j/4AAQ';
const receipt = `data:image/png;base64,${Buffer.from('receipt').toString('base64')}`;

describeFaultMatrix('fault matrix: uploads', (env) => [
  {
    name: 'attachment upload',
    path: api('/attachment.json'),
    reading: 'upload',
    prepare: () => openClaim(env),
    invoke: ({ registry }, id) => registry.get(VisitService).uploadAttachment(id!, receipt, 0),
    succeeded: (_t, answer) => expect(answer).toHaveProperty('status', 200),
  },
  {
    name: 'profile photo upload',
    path: api('/attachment.json'),
    reading: 'upload',
    prepare: async ({ imageCompressor }) => {
      imageCompressor.sizes.set(photo, 1000);
      return undefined;
    },
    invoke: ({ registry }) => registry.get(ProfileService).uploadImage(photo),
    succeeded: (_t, answer) => expect(answer).toHaveProperty('status', 200),
  },
  {
    name: 'attachment deletion',
    path: api('/attachment.json'),
    reading: 'object',
    prepare: async ({ registry }) => {
      const id = await openClaim(env);
      const visits = registry.get(VisitService);
      await visits.uploadAttachment(id, receipt, 0);
      return (await visits.visitDetailAPI(id)).attachment![0].id!;
    },
    invoke: ({ registry }, id) => registry.get(VisitService).deleteAttachment(String(id)),
    succeeded: () => undefined,
  },
]);
