/*
 * Checks the dossier helpers as plain functions and the service with its API, session, file and
 * opener dependencies replaced. The helper tests fix the grouping, the cache file names and the
 * document types. The service tests follow an attachment from download to opening, once through
 * the device's cache and opener and once through a browser download, and make sure that a failure
 * stops the steps after it.
 */
import { TestBed } from '@angular/core/testing';
import { ApiProvider } from '@services/api/api.provider';
import { AuthProvider } from '@services/auth/auth.provider';
import { FILE_OPENER } from '@services/native/file-opener';
import { NativeFileService } from '@services/native/native-file.service';
import { FakeSession } from '@testing/fake-session';
import type { Dossier } from './fascicoli.models';
import {
  FascicoliService,
  OpenerFailure,
  cachedFileName,
  documentType,
  groupByYear,
} from './fascicoli.service';

const dossier = (id: number, protocolDate: string): Dossier => ({
  id,
  title: `Fascicolo ${id}`,
  protocolDate,
});

describe('dossiers', () => {
  it('groups by protocol year, newest first, keeping answer order within a year', () => {
    const groups = groupByYear([
      dossier(1, '20231105'),
      dossier(2, '20240120'),
      dossier(3, '20231230'),
    ]);
    // The year is the first four characters of the protocol date. Dossiers 1 and 3 share 2023 and
    // keep the order of the answer, although 3 is dated later.
    expect(groups.map((group) => [group.year, group.docs.map((doc) => doc.id)])).toEqual([
      ['2024', [2]],
      ['2023', [1, 3]],
    ]);
  });

  // Letters, digits and dots stay, while dashes, underscores and slashes are dropped, so an id
  // cannot lead to another folder. When nothing or only dots would remain, the name is
  // "documento".
  it.each([
    ['a-b_c.1', 'abc.1'],
    ['imm-2023_domanda.pdf', 'imm2023domanda.pdf'],
    ['../../etc/passwd', '....etcpasswd'],
    ['..', 'documento'],
    ['///', 'documento'],
    ['', 'documento'],
  ])('caches the attachment %j as the file %j', (id, name) => {
    expect(cachedFileName(id)).toBe(name);
  });

  // The type of the answer wins when it says something. An empty or generic one is replaced by the
  // type that belongs to fileType, in either letter case, and an extension without a known type,
  // such as zip, ends as the generic type.
  it.each([
    ['application/pdf', 'xml', 'application/pdf'],
    ['', 'xml', 'application/xml'],
    ['application/octet-stream', 'PDF', 'application/pdf'],
    ['', 'zip', 'application/octet-stream'],
  ])('opens an answer of type %j with fileType %j as %j', (type, fileType, expected) => {
    expect(documentType(new Blob(['x'], { type }), fileType)).toBe(expected);
  });

  describe('FascicoliService', () => {
    // One mock stands for both fetch and get of the API, so the expectations see calls made
    // through either.
    let fetch: ReturnType<typeof vi.fn>;
    let writeFile: ReturnType<typeof vi.fn>;
    let open: ReturnType<typeof vi.fn>;

    // The opener decides the path: with one the service works as on a device, with null it takes
    // the browser route. The mocks are read when this runs, so they must be assigned beforehand.
    function create(onDevice: boolean): FascicoliService {
      TestBed.configureTestingModule({
        providers: [
          {
            provide: ApiProvider,
            useValue: { fetch, get: fetch, uniUrl: (path: string) => `https://api.example${path}` },
          },
          { provide: AuthProvider, useValue: FakeSession.student() },
          {
            provide: NativeFileService,
            useValue: { cacheDirectory: 'file:///cache/', file: { writeFile } },
          },
          { provide: FILE_OPENER, useValue: onDevice ? { open } : null },
        ],
      });
      return TestBed.inject(FascicoliService);
    }

    beforeEach(() => {
      fetch = vi.fn(async () => new Blob(['<ricevuta/>'], { type: 'application/xml' }));
      // Answers with a URL made from the name it was given, so the opener's argument shows which
      // file was written.
      writeFile = vi.fn(async (_folder: string, name: string) => ({
        nativeURL: `file:///cache/${name}`,
      }));
      open = vi.fn(async () => undefined);
    });

    // A null result list counts as no dossiers and must not raise an error.
    it('answers no groups for a list without results', async () => {
      fetch.mockResolvedValue({ results: null });
      await expect(create(true).fetch()).resolves.toEqual([]);
      expect(fetch).toHaveBeenCalledWith('/fascicoli/180412/GetList');
    });

    it('downloads every type with a POST, writes it to the cache and opens it with its own type', async () => {
      await create(true).openFile({ id: 'ric_1', fileType: 'xml' }, 56777);
      // The server receives the attachment's id unchanged, "ric_1"; only the cached file drops the
      // underscore and becomes "ric1".
      expect(fetch).toHaveBeenCalledWith(
        'https://api.example/fascicoli/180412/Download',
        { method: 'post', body: { fileId: 'ric_1', docId: 56777 }, responseType: 'blob' },
        true,
      );
      expect(writeFile).toHaveBeenCalledWith('file:///cache/', 'ric1', expect.any(Blob));
      expect(open).toHaveBeenCalledWith('file:///cache/ric1', 'application/xml');
    });

    it('reports an opener failure as such, after logging it', async () => {
      open.mockRejectedValue(new Error('No app for the type'));
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The caller gets an OpenerFailure in place of the plugin's own error, which is how the page
      // tells a viewer problem from a failed download.
      await expect(create(true).openFile({ id: 'x', fileType: 'pdf' }, 1)).rejects.toBeInstanceOf(
        OpenerFailure,
      );
      expect(logged).toHaveBeenCalledWith('Error opening file', expect.any(Error));
      logged.mockRestore();
    });

    it('writes and opens nothing when the download fails or is cut off', async () => {
      const service = create(true);
      // The first download rejects and the second resolves without a document. Both must stop
      // before the write, and the first error reaches the caller unchanged.
      fetch.mockRejectedValueOnce({ status: 500 }).mockResolvedValueOnce(undefined);
      await expect(service.openFile({ id: 'x' }, 1)).rejects.toEqual({ status: 500 });
      await expect(service.openFile({ id: 'x' }, 1)).rejects.toThrow();
      expect(writeFile).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
    });

    it('in a browser build hands the typed document to the browser under a named download', async () => {
      // The answer carries no type, so application/pdf below can only come from the attachment's
      // fileType.
      fetch.mockResolvedValue(new Blob(['%PDF'], { type: '' }));
      const clicked: { name: string; href: string }[] = [];
      // A regular function and not an arrow, so that "this" is the clicked anchor and its download
      // name and address can be recorded without a real navigation.
      const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
        this: HTMLAnchorElement,
      ) {
        clicked.push({ name: this.download, href: this.href });
      });
      const made: Blob[] = [];
      // Assigned directly and not spied on, because a spy needs an existing method and a test DOM
      // may lack this one. It keeps the blob so its type can be checked.
      URL.createObjectURL = vi.fn((blob: Blob) => {
        made.push(blob);
        return 'blob:https://app.example/1';
      });
      URL.revokeObjectURL = vi.fn();
      await create(false).openFile({ id: '..', fileType: 'pdf' }, 1);
      // The id ".." leaves no usable name, so "documento" is used, and the browser download adds
      // the extension from fileType.
      expect(clicked).toEqual([{ name: 'documento.pdf', href: 'blob:https://app.example/1' }]);
      expect(made[0].type).toBe('application/pdf');
      expect(writeFile).not.toHaveBeenCalled();
      click.mockRestore();
    });
  });
});
