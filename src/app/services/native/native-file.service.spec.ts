/*
 * Checks the file service's operations and the download of `deviceHttp` against an in-memory file
 * system. The fake keeps Base64 content by full path, so writes, size checks and removals in one
 * test see each other's effects. Service tests wait for `ready` before they use the cache folder,
 * because its address arrives asynchronously.
 */
import { TestBed } from '@angular/core/testing';
import { deviceHttp } from './device-http';
import { FILE_SYSTEM, type FileSystemPlugin, NativeFileService } from './native-file.service';

/** A device file system over a map of full paths to their Base64 content. */
function fakeFileSystem(cacheUri = 'file:///data/user/0/it.corvania/cache') {
  const files = new Map<string, string>();
  // Rejects as a new promise per call, which `checkFile` turns into false while `sizeOf` and
  // `removeFile` pass the failure on.
  const missing = () => Promise.reject(new Error('File does not exist'));
  // `stat` decodes the stored Base64 before counting, so sizes are those of the original bytes and
  // not of the longer encoded text.
  const plugin = {
    getUri: vi.fn(async () => ({ uri: cacheUri })),
    stat: vi.fn(async ({ path }: { path: string }) =>
      files.has(path)
        ? {
            name: path.slice(path.lastIndexOf('/') + 1),
            type: 'file' as const,
            size: atob(files.get(path)!).length,
            mtime: 0,
            uri: path,
          }
        : missing(),
    ),
    writeFile: vi.fn(async ({ path, data }: { path: string; data: string }) => {
      files.set(path, data);
      return { uri: path };
    }),
    deleteFile: vi.fn(async ({ path }: { path: string }) =>
      files.delete(path) ? undefined : missing(),
    ),
    downloadFile: vi.fn(async ({ path }: { path: string }) => {
      files.set(path, btoa('%PDF-1.7'));
      return { path };
    }),
  };
  // Hands out one object twice: `plugin` keeps the mock types for assertions, and `typed` fits the
  // injection token.
  return { plugin, files, typed: plugin as unknown as FileSystemPlugin };
}

async function serviceOn(plugin: FileSystemPlugin | null) {
  TestBed.configureTestingModule({ providers: [{ provide: FILE_SYSTEM, useValue: plugin }] });
  const service = TestBed.inject(NativeFileService);
  // Without this wait, `cacheDirectory` could still hold its initial "cache" instead of the device
  // address.
  await service.ready;
  return service;
}

describe('NativeFileService', () => {
  it('knows the cache folder, with its separator, once start-up has waited for it', async () => {
    const { typed } = fakeFileSystem();
    const service = await serviceOn(typed);
    // The plugin's address has no final slash; the service adds it.
    expect(service.cacheDirectory).toBe('file:///data/user/0/it.corvania/cache/');
  });

  it('writes a binary object, replacing a file of that name, and gives its entry', async () => {
    const { typed, plugin, files } = fakeFileSystem();
    const { file, cacheDirectory } = await serviceOn(typed);
    const folder = cacheDirectory;
    await file.writeFile(folder, '4711.mp4', new Blob(['old']));
    // The second write uses the same path as the first, so the map must still hold one file
    // afterwards.
    const entry = await file.writeFile(
      folder,
      '4711.mp4',
      new Blob([new Uint8Array([0, 1, 2, 255])]),
    );
    // Bytes 0, 1, 2 encode to "AAEC" and the single byte 255 to "/w==". The data URL's prefix up
    // to the comma must be gone, or the text would not match.
    expect(plugin.writeFile).toHaveBeenLastCalledWith({
      path: `${folder}4711.mp4`,
      data: 'AAEC/w==',
      recursive: true,
    });
    expect(files.size).toBe(1);
    // The round trip through JSON shows that the entry holds plain data and loses nothing when
    // stored.
    expect(JSON.parse(JSON.stringify(entry))).toEqual({
      name: '4711.mp4',
      nativeURL: `${folder}4711.mp4`,
      fullPath: `${folder}4711.mp4`,
      isFile: true,
    });
    // "AAEC/w==" decodes to four bytes.
    expect(await file.sizeOf(entry)).toBe(4);
    expect(await file.checkFile(folder, '4711.mp4')).toBe(true);
    await file.removeFile(folder, '4711.mp4');
    expect(await file.checkFile(folder, '4711.mp4')).toBe(false);
    await expect(file.removeFile(folder, '4711.mp4')).rejects.toThrow();
    // An entry holds no size of its own, so asking after the removal reaches `stat` again and
    // fails.
    await expect(file.sizeOf(entry)).rejects.toThrow();
  });

  it('stays on "cache" in a browser build, where writes fail and nothing exists', async () => {
    const service = await serviceOn(null);
    expect(service.cacheDirectory).toBe('cache');
    // Checking for a file answers false here instead of failing, unlike the write below.
    expect(await service.file.checkFile('cache', 'x.pdf')).toBe(false);
    await expect(service.file.writeFile('cache', 'x.pdf', new Blob(['x']))).rejects.toThrow();
  });
});

describe('deviceHttp', () => {
  it("completes a download with the written file's entry, its body handed on as given", async () => {
    const { typed, plugin } = fakeFileSystem();
    const transport = deviceHttp({ request: vi.fn() }, typed);
    const body = { fileId: 7, docId: 3 };
    const entry = await transport.downloadFile({
      url: 'https://uni.example.it/rilfreq/report.pdf',
      path: 'file:///cache/report.pdf',
      headers: { Authorization: 'Basic x' },
      body,
    });
    expect(plugin.downloadFile).toHaveBeenCalledWith({
      url: 'https://uni.example.it/rilfreq/report.pdf',
      path: 'file:///cache/report.pdf',
      headers: { Authorization: 'Basic x' },
      data: body,
    });
    expect(entry).toMatchObject({ name: 'report.pdf', nativeURL: 'file:///cache/report.pdf' });
    // The fake download stores "%PDF-1.7", which is eight bytes; the entry's `fullPath` must lead
    // back to that file.
    expect((await typed.stat({ path: entry.fullPath })).size).toBe(8);
  });
});
