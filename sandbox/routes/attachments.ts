// Uploads (record attachments and the profile photo), deleting an attachment.

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { MAX_UPLOAD_BYTES, MESSAGES } from '../constants';
import { ApiError, authorise, envelope, queryInt, type Query, type SandboxContext } from '../http';
import type { LoggedPart, RequestLog } from '../log';
import type { Attachment } from '../model';
import { DOCUMENT_CATEGORY, RECEIPT_CATEGORY, REFERRAL_CATEGORY } from '../seed';
import { findRecord } from './records';

interface Upload {
  name: string;
  fileName: string;
  bytes: Buffer;
}

/** Reads every part; a file over the limit fails the request with 413. */
async function readParts(request: FastifyRequest, log: RequestLog) {
  const files: Upload[] = [];
  const fields = new Map<string, string>();
  const logged: LoggedPart[] = [];
  if (request.isMultipart()) {
    for await (const part of request.parts({ limits: { fileSize: MAX_UPLOAD_BYTES } })) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        files.push({ name: part.fieldname, fileName: part.filename, bytes });
        logged.push({ name: part.fieldname, fileName: part.filename, size: bytes.length });
      } else {
        const value = String(part.value);
        fields.set(part.fieldname, value);
        logged.push({ name: part.fieldname, value });
      }
    }
  }
  log.parts(request, logged);
  return { files, fields };
}

const refuse = (message: string) => ({ success: false, message });

export function attachmentRoutes(app: FastifyInstance, ctx: SandboxContext, log: RequestLog): void {
  const { store, views, files: storage } = ctx;

  app.post('/attachment.json', async (request, reply) => {
    const caller = authorise(ctx, request, 'session');
    const query = request.query as Query;
    const id = queryInt(query, 'id');
    const record = id === 0 ? null : findRecord(ctx, caller, query);
    const { files, fields } = await readParts(request, log);

    if (record === null) {
      const photo = files.find((f) => f.name === '1') ?? files[0];
      if (!photo) return reply.code(452).send(refuse('No image was uploaded.'));
      const person = store.employee(caller.employeeNo)!;
      person.photo = await storage.put(photo.fileName, photo.bytes);
      return {
        success: true,
        message: 'Profile photo updated',
        data: { img_path: views.fileUrl(person.photo) },
      };
    }

    if (record.status !== 'PENDING' && files.length > 0) {
      return reply.code(452).send(refuse('Attachments can no longer be added to this record.'));
    }
    const allowed =
      record.kind === 2
        ? [RECEIPT_CATEGORY, REFERRAL_CATEGORY]
        : record.kind === 3
          ? [REFERRAL_CATEGORY, DOCUMENT_CATEGORY]
          : [];
    const added: Attachment[] = [];
    for (const file of files) {
      const type = fields.get(`${file.name}-type`);
      const category = type !== undefined && /^\d+$/.test(type.trim()) ? Number(type) : NaN;
      if (!allowed.includes(category)) {
        return reply.code(452).send(refuse(`The ${file.name}-type field is invalid.`));
      }
      added.push({
        id: 0,
        referenceId: category,
        file: await storage.put(file.fileName, file.bytes),
        originalName: file.fileName,
        uploadedAt: 0,
      });
    }
    if (added.length > 0) {
      const now = store.clock.stamp();
      for (const a of added) Object.assign(a, { id: store.nextId('attachment'), uploadedAt: now });
      record.attachments.push(...added);
      record.updatedAt = now;
    }
    return {
      success: true,
      message: 'Attachment uploaded successfully',
      data: added.map((a) => views.attachment(a)),
    };
  });

  app.delete('/attachment.json', async (request) => {
    const caller = authorise(ctx, request, 'session');
    const id = queryInt(request.query as Query, 'id');
    const record = store.data.appointments.find(
      (a) => a.employeeNo === caller.employeeNo && a.attachments.some((t) => t.id === id),
    );
    if (!record) throw new ApiError(404, MESSAGES.notFound);
    if (record.status !== 'PENDING') {
      throw new ApiError(452, 'Attachments can no longer be deleted.');
    }
    record.attachments = record.attachments.filter((t) => t.id !== id);
    store.changed(record);
    return envelope('Successfully deleted');
  });
}
