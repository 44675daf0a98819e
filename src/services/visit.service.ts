import { VisitDetail } from '../models/detail';
import { formatError, readInteger, type JsonObject } from '../models/json-readers';
import { Visit } from '../models/visit';
import {
  ConnectionError,
  type HttpResponse,
  type MultipartPart,
  type UploadProgressListener,
} from '../platform/http';

import { DatedListService } from './list.service';
import { PrefKeys } from './preference-keys';
import { ServiceFailure } from './service-failure';

const LIST_PATH = '/visitClaimGlList.json?type_id=1&';

// Receipts and referral letters as the server files them.
const RECEIPT_KIND = '0';
const REFERRAL_KIND = '1';

const query = (value: number | string) => encodeURIComponent(String(value));

/** Where one record's full detail is read, its attachments included. */
export const detailPath = (id: number) => `/visitClaimGlDetail.json?id=${query(id)}`;

/** Where files are uploaded to one record. */
export const attachmentPath = (id: number) => `/attachment.json?id=${query(id)}`;

/** An integer the answer must carry; its absence is a format error like a wrong kind. */
export function requiredInteger(data: Record<string, unknown>, key: string): number {
  const value = readInteger(data as JsonObject, key);
  if (value === undefined) throw formatError(key, 'an integer', data[key]);
  return value;
}

/**
 * The name the server files an upload under: the path's last segment. A browser hands over
 * data: addresses, which have no segment worth keeping; they are named by their media type.
 */
export function uploadFileName(path: string): string {
  if (path.startsWith('data:')) {
    const subtype = /^data:[^/;,]+\/([A-Za-z0-9.-]+)/.exec(path)?.[1];
    return subtype ? `attachment.${subtype}` : 'attachment';
  }
  const segment = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

const filePart = (name: string, path: string): MultipartPart => ({
  name,
  file: { uri: path, name: uploadFileName(path), type: 'application/octet-stream' },
});

/**
 * The parts of one upload: entries numbered from 1 in order, each file with its category in
 * "N-type". An empty entry keeps its number, so the numbers may have gaps.
 */
export function attachmentParts(
  entries: readonly { path: string; category: string }[],
): MultipartPart[] {
  return entries.flatMap(({ path, category }, index): MultipartPart[] => {
    if (path === '') return [];
    const name = String(index + 1);
    return [filePart(name, path), { name: `${name}-type`, value: category }];
  });
}

/**
 * Panel visits, and what visits, claims and GL applications share: the full record,
 * attachments and deletion.
 */
export class VisitService extends DatedListService<Visit> {
  constructor() {
    super(
      { fromList: Visit.fromList, toJson: (visit) => visit.toJson() },
      PrefKeys.visitList,
      PrefKeys.visitLastDate,
      LIST_PATH,
    );
  }

  /** The visits waiting for the user's confirmation; 0 when the server cannot tell. */
  async unverified(): Promise<number> {
    try {
      return await this.guard(async () =>
        requiredInteger(await this.request('GET', '/totalVisitCount.json'), 'totalVisit'),
      );
    } catch (failure) {
      if (failure instanceof ServiceFailure && failure.cause instanceof ConnectionError)
        throw failure;
      return 0;
    }
  }

  visitDetailAPI(id: number): Promise<VisitDetail> {
    return this.guard(async () => VisitDetail.fromJson(await this.request('GET', detailPath(id))));
  }

  verifyDetailAPI(id: number): Promise<VisitDetail> {
    return this.guard(async () =>
      VisitDetail.fromJson(
        await this.request('POST', `/updateVisitStatusVerify.json?id=${query(id)}`),
      ),
    );
  }

  /**
   * Uploads one file into one category. Resolves with the server's reply only when it took the
   * file; see `handleUpload` for the rest.
   */
  uploadAttachment(
    id: number,
    path: string,
    categoryId: number,
    onProgress?: UploadProgressListener,
  ): Promise<HttpResponse> {
    return this.guard(() =>
      this.sendUpload(
        attachmentPath(id),
        attachmentParts([{ path, category: String(categoryId) }]),
        onProgress,
      ),
    );
  }

  /**
   * Uploads the receipts and the referral letters in one request. Entries are numbered across
   * both lists; an empty entry keeps its number, so the numbers may have gaps. Resolves only when
   * the server took the files, as `uploadAttachment` does.
   */
  uploadMultiAttachment(
    id: number,
    receipts: readonly string[],
    referrals: readonly string[],
    onProgress?: UploadProgressListener,
  ): Promise<HttpResponse> {
    const entries = [
      ...receipts.map((path) => ({ path, category: RECEIPT_KIND })),
      ...referrals.map((path) => ({ path, category: REFERRAL_KIND })),
    ];
    return this.guard(() =>
      this.sendUpload(attachmentPath(id), attachmentParts(entries), onProgress),
    );
  }

  deleteAttachment(attachmentId: string): Promise<void> {
    return this.guard(async () => {
      await this.request('DELETE', `/attachment.json?id=${query(attachmentId)}`);
    });
  }

  deleteClaimGL(id: string): Promise<void> {
    return this.guard(async () => {
      await this.request('DELETE', `/claimGl.json?id=${query(id)}`);
    });
  }

  private async request(method: 'GET' | 'POST' | 'DELETE', path: string): Promise<JsonObject> {
    const url = (await this.uri(path)).toString();
    const headers = await this.header;
    const response =
      method === 'GET'
        ? await this.http.get(url, headers)
        : method === 'POST'
          ? await this.http.post(url, headers)
          : await this.http.delete(url, headers);
    return this.handleData(response) as JsonObject;
  }
}
