/*
 * Exercises sorting, time texts, report names, extremes, hints and PDF downloads against fakes. A
 * test prepares its fakes first and then calls create, which wires them into the injector and
 * builds the service. The same variables choose the platform: with file fakes the service believes
 * it runs on a device, with null it takes the browser path. The download tests then read the
 * outcome from the recorded alerts, the opener's calls or the saved names.
 */
import { TestBed } from '@angular/core/testing';
import { FILE_OPENER } from '@services/native/file-opener';
import { ON_DEVICE } from '@services/native/device-platform';
import { NativeFileService } from '@services/native/native-file.service';
import { FakeApi, provideFakeApi } from '@testing/fake-api';
import { FakeAppErrorHandler, provideFakeErrorHandler } from '@testing/fake-error-handler';
import { fakeOverlays } from '@testing/fake-overlays';
import { provideTestTranslations } from '@testing/translations';
import { UtilityService } from './utility.service';

interface Row {
  name: string;
  studente?: { cognome?: unknown };
  value?: unknown;
}

describe('UtilityService', () => {
  let api: FakeApi;
  let errors: FakeAppErrorHandler;
  // Null means a browser build: create derives ON_DEVICE from it, and the service then never
  // touches the native files.
  let files: { reportFileUri: ReturnType<typeof vi.fn>; size: ReturnType<typeof vi.fn> } | null;
  let opener: { open: ReturnType<typeof vi.fn> } | null;
  let overlays: ReturnType<typeof fakeOverlays>;

  // Reads `files` and `opener` when called, so a test must set them before, and calls it once,
  // since the providers are configured here.
  function create(): UtilityService {
    overlays = fakeOverlays();
    TestBed.configureTestingModule({
      providers: [
        provideFakeApi(api),
        provideFakeErrorHandler(errors),
        provideTestTranslations({ it: { rilfreq: { hint: 'Tocca per aprire' } } }),
        ...overlays.providers,
        { provide: ON_DEVICE, useValue: files !== null },
        {
          provide: NativeFileService,
          useValue: files && { reportFileUri: files.reportFileUri, file: { sizeOf: files.size } },
        },
        { provide: FILE_OPENER, useValue: opener },
      ],
    });
    return TestBed.inject(UtilityService);
  }

  beforeEach(() => {
    api = new FakeApi();
    errors = new FakeAppErrorHandler();
    files = null;
    opener = null;
  });

  describe('orderBy', () => {
    // A function rather than a constant, because orderBy sorts in place and would hand a reordered
    // list to the next test.
    const rows = (): Row[] => [
      { name: 'B1', studente: { cognome: 'B' } },
      { name: 'A', studente: { cognome: 'A' } },
      { name: 'B2', studente: { cognome: 'B' } },
    ];

    it('without a choice leaves list and memory alone', () => {
      const utility = create();
      const list = rows();
      utility.orderBy(undefined, list);
      expect(list.map((row) => row.name)).toEqual(['B1', 'A', 'B2']);
      expect([utility.sortProp, utility.iconOrdinamento]).toEqual(['marcatura', '']);
    });

    // Descending negates the comparison instead of reversing the result, so B1 stays ahead of B2
    // in both directions.
    it.each([
      ['asc', ['A', 'B1', 'B2']],
      ['desc', ['B1', 'B2', 'A']],
    ])('by a nested field, %s, is stable and remembers the field name', (ascdesc, order) => {
      const utility = create();
      const list = rows();
      utility.orderBy({ field: 'studente.cognome', ascdesc }, list);
      expect(list.map((row) => row.name)).toEqual(order);
      // The memory keeps "cognome", the last part of the path, not "studente.cognome".
      expect([utility.sortProp, utility.iconOrdinamento]).toEqual(['cognome', ascdesc]);
    });

    // As texts "10" comes before "9", because "1" is the lower code unit; as numbers 9 comes
    // first. In the mixed list null counts as 0 and true as 1, giving 0, 1, 2, 3.
    it.each([
      ['texts by code unit', ['alfa', 'Zeta', '9', '10'], ['10', '9', 'Zeta', 'alfa']],
      ['numbers by value', [10, 9, 100], [9, 10, 100]],
      ['mixed as numbers', ['3', true, null, 2], [null, true, 2, '3']],
    ])('compares %s', (_name, values, sorted) => {
      const utility = create();
      const list = values.map((value, index) => ({ name: String(index), value }));
      utility.orderBy({ field: 'value', ascdesc: 'asc' }, list);
      expect(list.map((row) => row.value)).toEqual(sorted);
    });

    // Each item reads as undefined here; such pairs must compare as equal for the stable sort to
    // keep the order.
    it('leaves the order alone for a field the items lack', () => {
      const utility = create();
      const list = rows();
      utility.orderBy({ field: 'missing', ascdesc: 'asc' }, list);
      expect(list.map((row) => row.name)).toEqual(['B1', 'A', 'B2']);
    });
  });

  // Fractions and smaller units are cut, not rounded: 59.9 gives 59 seconds and 3599 gives 59
  // minutes. For 3661 there is 1 hour and 61 whole minutes, and 61 - 60 leaves "01:01". Hours are
  // padded to two digits but may grow beyond them.
  it.each([
    [0, '00 sec.'],
    [59.9, '59 sec.'],
    [60, '01 min.'],
    [3599, '59 min.'],
    [3600, '01:00'],
    [3661, '01:01'],
    [360000, '100:00'],
    [-5, '00 sec.'],
  ])('formats %s seconds as "%s"', (seconds, text) => {
    expect(create().formatDate(seconds)).toBe(text);
  });

  describe('generaFilename', () => {
    afterEach(() => vi.useRealTimers());

    // The first ":" becomes "_" and a later one is dropped, as are dots, slashes and blanks, so a
    // prefix cannot add folders to the path.
    it.each([
      ['IUL_AB12C', 'IUL_AB12C_2022_5_7_9_5.pdf'],
      ['A:B:C', 'A_BC_2022_5_7_9_5.pdf'],
      ['AR_../../x y', 'AR_xy_2022_5_7_9_5.pdf'],
    ])('names "%s" as %s', (prefix, name) => {
      // Months count from 0 in the constructor, so 4 is May and the name says 5. The parts are
      // local time without padding, and the 30 seconds leave no trace.
      vi.useFakeTimers({ now: new Date(2022, 4, 7, 9, 5, 30) });
      expect(create().generaFilename(prefix, 'pdf')).toBe(name);
    });
  });

  it('finds the least and the greatest value, the first item for a single one', () => {
    const utility = create();
    const list = [{ v: 3 }, { v: 1 }, { v: 7 }];
    expect(utility.getArrayMinByProp(list, 'v')).toBe(1);
    expect(utility.getArrayMaxByProp(list, 'v')).toBe(7);
    // With a single item reduce returns it without comparing, so even a text comes back as it is.
    expect(utility.getArrayMinByProp([{ v: 'x' }], 'v')).toBe('x');
  });

  it('shows a hint as a 3 s toast', async () => {
    const utility = create();
    await utility.showHint('rilfreq.hint');
    expect(overlays.toasts.last?.options).toMatchObject({
      message: 'Tocca per aprire',
      duration: 3000,
    });
  });

  describe('downloadDirectlyPDF on a device', () => {
    /** The entry of the downloaded report, whose size the test sets. */
    const written = () => ({
      name: 'r.pdf',
      nativeURL: 'file:///data/r.pdf',
      fullPath: 'file:///data/r.pdf',
      isFile: true,
    });
    // Runs after the outer beforeEach, which has just set both to null; filling them here turns
    // the next create into a device build.
    beforeEach(() => {
      files = {
        reportFileUri: vi.fn(async (name: string) => `file:///data/${name}`),
        size: vi.fn(async () => 2048),
      };
      opener = { open: vi.fn(async () => undefined) };
    });

    it('downloads into the report folder under the name and opens it as a PDF', async () => {
      api.answer('download', 'rilfreq/reports/iul/AB12C', written());
      await create().downloadDirectlyPDF('rilfreq/reports/iul/AB12C', 'r.pdf');
      // The download target is the address that reportFileUri gave for the file name.
      expect(api.calls[0].params).toEqual({ filePath: 'file:///data/r.pdf' });
      expect(opener!.open).toHaveBeenCalledWith('file:///data/r.pdf', 'application/pdf');
      expect(errors.shown).toEqual([]);
    });

    it('shows the "network" alert for an empty file, and nothing when a navigation cut it off', async () => {
      // The entry arrives but its size is 0, which counts as a failed download although the
      // request itself succeeded.
      files!.size.mockResolvedValue(0);
      api.answer('download', 'r', written(), 1).cutOff('download', 'c');
      const utility = create();
      await utility.downloadDirectlyPDF('r', 'r.pdf');
      await utility.downloadDirectlyPDF('c', 'c.pdf');
      // Two downloads, one alert: the empty file raises it, while the cut-off one returns before
      // its size is read.
      expect(errors.shown).toEqual([{ ref: 'network', popup: true }]);
      expect(opener!.open).not.toHaveBeenCalled();
    });

    it('ends normally when no app opens PDF files', async () => {
      // The service catches this rejection and logs it, so the promise resolves; the console is
      // silenced to keep the expected message out of the test output.
      opener!.open.mockRejectedValue(new Error('No app'));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      api.answer('download', 'r', written());
      await expect(create().downloadDirectlyPDF('r', 'r.pdf')).resolves.toBe(undefined);
    });
  });

  describe('downloadDirectlyPDF in a browser', () => {
    let fetch: ReturnType<typeof vi.fn>;

    beforeEach(() => {
      fetch = vi.fn();
      // Replaces the fake's own fetch, so each test decides what the browser path receives.
      Object.assign(api, { fetch });
    });

    it('fetches the report with the back-end address and saves it under the name', async () => {
      fetch.mockResolvedValue(new Blob(['%PDF-1.4']));
      const saved: string[] = [];
      // A plain function, not an arrow, so that `this` is the clicked link and its download name
      // can be read. Replacing click also keeps the test page from starting a real download.
      const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
        this: HTMLAnchorElement,
      ) {
        saved.push(this.download);
      });
      await create().downloadDirectlyPDF('rilfreq/reports/iul/AB12C', 'r.pdf');
      expect(fetch).toHaveBeenCalledWith('https://api.corvania.example/rilfreq/reports/iul/AB12C', {
        method: 'get',
        responseType: 'blob',
      });
      expect(saved).toEqual(['r.pdf']);
      // The spy sits on the shared prototype and would otherwise outlast this test.
      click.mockRestore();
    });

    // Undefined stands for a request that was cut off and stays silent; a Blob without bytes is an
    // answer, but an unusable one, and raises the alert.
    it.each([
      ['an empty file', new Blob([]), [{ ref: 'network', popup: true }]],
      ['a cut-off request', undefined, []],
    ])('after %s shows %j', async (_name, answer, shown) => {
      fetch.mockResolvedValue(answer);
      await create().downloadDirectlyPDF('r', 'r.pdf');
      expect(errors.shown).toEqual(shown);
    });
  });
});
