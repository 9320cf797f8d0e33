import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { ApiProvider } from '@services/api/api.provider';
import { AuthProvider } from '@services/auth/auth.provider';
import { downloadInBrowser } from '@services/browser-download';
import { FILE_OPENER } from '@services/native/file-opener';
import { NativeFileService } from '@services/native/native-file.service';
import type { Dossier, DossierAttachment, DossierYearGroup } from './fascicoli.models';

/** The stem of a cached document whose id leaves no usable name. */
const FALLBACK_STEM = 'documento';

const TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  xml: 'application/xml',
  p7m: 'application/pkcs7-mime',
  txt: 'text/plain',
};

/** The file opener could not show a document that was downloaded and written. */
export class OpenerFailure extends Error {
  constructor(readonly reason: unknown) {
    super('Error opening file');
  }
}

/** Dossiers by protocol year, newest first, each year in answer order. */
export function groupByYear(dossiers: readonly Dossier[]): DossierYearGroup[] {
  const groups = new Map<string, Dossier[]>();
  for (const dossier of dossiers) {
    const year = String(dossier.protocolDate ?? '').slice(0, 4);
    groups.set(year, [...(groups.get(year) ?? []), dossier]);
  }
  return [...groups.keys()]
    .sort()
    .reverse()
    .map((year) => ({ year, docs: groups.get(year)! }));
}

/** The attachment id with only ASCII letters, digits and dots, never a name of dots alone. */
export function cachedFileName(fileId: string): string {
  const name = String(fileId).replace(/[^A-Za-z0-9.]/g, '');
  return /^\.*$/.test(name) ? FALLBACK_STEM : name;
}

/** The answer's own type, else the one the attachment's `fileType` names. */
export function documentType(blob: Blob, fileType: string | undefined): string {
  if (blob.type && blob.type !== 'application/octet-stream') {
    return blob.type;
  }
  return TYPES[String(fileType ?? '').toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The protocol dossiers of the active career and their attachments. Every attachment is
 * downloaded through the REST client, with its usual credentials, then opened.
 */
@Injectable({ providedIn: 'root' })
export class FascicoliService {
  private readonly api = inject(ApiProvider);
  private readonly auth = inject(AuthProvider);
  private readonly files = inject(NativeFileService);
  private readonly opener = inject(FILE_OPENER);
  private readonly document = inject(DOCUMENT);

  fascicoliEndpoint(): string {
    return `/fascicoli/${this.auth.careerId}/GetList`;
  }

  fascicoliDownloadEndpoint(): string {
    return `/fascicoli/${this.auth.careerId}/Download`;
  }

  async fetch(): Promise<DossierYearGroup[]> {
    const answer = await this.api.get<{ results?: Dossier[] | null }>(this.fascicoliEndpoint());
    const results = answer?.results;
    return Array.isArray(results) ? groupByYear(results) : [];
  }

  /** Resolves once the document is open; rejects with `OpenerFailure` when it cannot be shown. */
  async openFile(fileData: DossierAttachment, documentId: string | number): Promise<void> {
    await this.downloadFile(fileData, documentId);
  }

  async downloadFile(fileData: DossierAttachment, documentId: string | number): Promise<void> {
    const blob = await this.api.fetch<Blob>(
      this.api.uniUrl(this.fascicoliDownloadEndpoint()),
      { method: 'post', body: { fileId: fileData.id, docId: documentId }, responseType: 'blob' },
      true,
    );
    if (!(blob instanceof Blob)) {
      throw new Error('Download ended without a document');
    }
    const type = documentType(blob, fileData.fileType);
    const name = cachedFileName(fileData.id);
    if (!this.opener) {
      const typed = blob.type === type ? blob : new Blob([blob], { type });
      downloadInBrowser(this.document, typed, withExtension(name, fileData.fileType));
      return;
    }
    const written = await this.files.file.writeFile(this.files.cacheDirectory, name, blob);
    await this.opener.open(written.nativeURL, type).catch((error: unknown) => {
      console.error('Error opening file', error);
      throw new OpenerFailure(error);
    });
  }
}

/** A saved name carries the type's extension, so the browser's download opens sensibly. */
function withExtension(name: string, fileType: string | undefined): string {
  const extension = String(fileType ?? '').toLowerCase();
  return /^[a-z0-9]{1,8}$/.test(extension) && !name.toLowerCase().endsWith(`.${extension}`)
    ? `${name}.${extension}`
    : name;
}
