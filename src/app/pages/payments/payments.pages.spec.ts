/*
 * Renders both payments pages against in-memory fakes and checks what the user sees along with
 * what the pages ask of the back end. Each test sets up its answers on the fake API, calls
 * `configure` to build the providers around the current fakes, then `render` to create a page and
 * let its load finish. The fakes are renewed before each test, so recorded calls, copied texts and
 * stored settings do not carry over.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { AdviceService } from '@services/advice.service';
import { EventsService } from '@services/events/events.service';
import { CLIPBOARD } from '@services/native/clipboard';
import { PopupProvider } from '@services/popup.provider';
import { KEY_VALUE_ENGINE } from '@services/storage/key-value-engine';
import { UserSectionsService } from '@services/user-sections.service';
import type { ScreenLoad } from '@services/screen-load';
import { FakeApi, provideFakeApi } from '@testing/fake-api';
import { FakePopupProvider } from '@testing/fake-popup';
import { FakeSession, provideFakeSession } from '@testing/fake-session';
import { MemoryEngine } from '@testing/memory-engine';
import { PaymentsOverviewPage } from './payments-overview/payments-overview.page';
import { PaymentsPage } from './payments-year/payments.page';
import type { PaymentDocument, PaymentYear } from './payments.models';

/**
 * One year with an amount due and one with "0,00", so that both outcomes of the due mark appear in
 * one list.
 */
const YEARS: PaymentYear[] = [
  { year: 2025, title: 'A.A. 2025/2026', subtitle: '3° anno', toPay: '612,50', payed: '172,00' },
  { year: 2024, title: 'A.A. 2024/2025', subtitle: '2° anno', toPay: '0,00', payed: '1.284,00' },
];

/**
 * The empty IUV beside a filled MAV makes REST mode choose the MAV texts. Both dates are set, so
 * the page has to choose which one to show.
 */
const NOTICES: PaymentDocument[] = [
  {
    FattId: 4410187,
    documentNumber: '2025-001204',
    iuv: '',
    mav: '03069123456789012',
    amount: '306,25',
    paymentDate: '30/09/2025 11:42:10',
    expirationDate: '16/01/2026 23:59:59',
    infoAggiuntive: '<p>Seconda rata</p>',
    details: [{ title: 'Contributo', description: 'II rata', subtitle: 'CO', amount: '306,25' }],
  },
];

/**
 * Just the keys whose wording the tests look for; others come out as the key itself.
 */
const TEXTS = {
  general: { savedToClipboard: 'copiato' },
  tax: { noData: 'Nessun pagamento', copyMav: 'Copia MAV', payedOn: 'Pagato il', mav: 'MAV' },
};

/**
 * A timer callback runs after the pending promise callbacks, so chains of already answered fake
 * calls have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Payments screens', () => {
  let api: FakeApi;
  let popup: FakePopupProvider;
  let engine: MemoryEngine;
  let copied: string[];
  let showAdvice: ReturnType<typeof vi.fn>;
  let navigateForward: ReturnType<typeof vi.fn>;

  // Call it once per test, before anything is injected, since TestBed cannot be reconfigured
  // afterwards. The year goes into the parameter map as given, with no address decoding, which
  // lets a test pass a malformed one.
  function configure(year = '2025') {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        provideTranslateService({ lang: 'it' }),
        provideFakeApi(api),
        provideFakeSession(FakeSession.student()),
        { provide: KEY_VALUE_ENGINE, useValue: engine.factory },
        { provide: PopupProvider, useValue: popup },
        { provide: CLIPBOARD, useValue: { write: async (text: string) => void copied.push(text) } },
        { provide: AdviceService, useValue: { showAdvice } },
        { provide: NavController, useValue: { navigateForward } },
        { provide: ModalController, useValue: { create: vi.fn() } },
        { provide: PopoverController, useValue: { create: vi.fn() } },
        { provide: UserSectionsService, useValue: { data: [] } },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ year }) } },
        },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('it', TEXTS);
  }

  // `enter` stands in for the Ionic lifecycle, which does not run for a component created outside
  // a router outlet. It is called before the first change detection. The wait lets the load
  // settle, and the final detectChanges brings the result into the DOM that is returned.
  async function render<T>(page: new () => T, enter?: (page: T) => void) {
    const fixture = TestBed.createComponent(page);
    enter?.(fixture.componentInstance);
    await settle();
    await fixture.whenStable();
    fixture.detectChanges();
    return { fixture, root: fixture.nativeElement as HTMLElement };
  }

  // New objects for each test; `configure` must come after this, because it hands these very
  // instances to the providers.
  beforeEach(() => {
    api = new FakeApi();
    popup = new FakePopupProvider();
    engine = new MemoryEngine();
    copied = [];
    showAdvice = vi.fn();
    navigateForward = vi.fn();
  });

  describe('overview', () => {
    it('lists the years, marks an amount due and opens a year', async () => {
      api.answer('get', '/students/180412/payments/overview', YEARS);
      configure();
      const { root } = await render(PaymentsOverviewPage, (page) => page.ionViewWillEnter());
      // The career id in the path comes from the fake student session.
      expect(api.calls.map((call) => call.url)).toEqual(['/students/180412/payments/overview']);
      expect(showAdvice).toHaveBeenCalledWith('payments');
      const due = [...root.querySelectorAll('.to-pay')].map((el) => el.classList.contains('due'));
      // In list order: "612,50" is due, "0,00" is not.
      expect(due).toEqual([true, false]);
      (root.querySelector('.payment-year') as HTMLElement).click();
      // The test router stands at the root, so the year is appended to an empty page address.
      expect(navigateForward).toHaveBeenCalledWith('/2025');
    });

    it('keeps its list on a return and loads again after a clear-cache event', async () => {
      api.answer('get', '/students/180412/payments/overview', YEARS);
      configure();
      const { fixture } = await render(PaymentsOverviewPage, (page) => page.ionViewWillEnter());
      // A second entry with the list still held: the advice is asked for again, but no request
      // follows.
      fixture.componentInstance.ionViewWillEnter();
      expect(api.calls).toHaveLength(1);
      // The event alone only empties the list; the request is made at the next entry.
      TestBed.inject(EventsService).clearCache.next();
      fixture.componentInstance.ionViewWillEnter();
      // Checked without waiting, so the page has to reach the API within the entry call itself.
      expect(api.calls).toHaveLength(2);
      // Once for each of the three entries, although only two of them loaded.
      expect(showAdvice).toHaveBeenCalledTimes(3);
    });

    it('shows only the no-data panel for an empty answer, and the error panel on a failure', async () => {
      // The empty list is given for one call and comes first; the failure answers the load after
      // it.
      api
        .fail('get', '/students/180412/payments/overview', 500)
        .answer('get', '/students/180412/payments/overview', [], 1);
      configure();
      const { fixture, root } = await render(PaymentsOverviewPage, (page) =>
        page.ionViewWillEnter(),
      );
      expect(root.querySelector('app-nodata')?.textContent).toContain('Nessun pagamento');
      // A second load, as a pull to refresh starts it.
      await (fixture.componentInstance as unknown as { screen: ScreenLoad }).screen.load(true);
      fixture.detectChanges();
      expect(root.querySelector('app-error')).not.toBeNull();
      // The panels exclude each other: after a failed reload the earlier empty answer must no
      // longer show as "no data".
      expect(root.querySelector('app-nodata')).toBeNull();
    });
  });

  // Both pages share the rule that an answer which is no array is a failure and not an empty list,
  // so one test body covers them.
  it.each([
    ['overview', '/students/180412/payments/overview', PaymentsOverviewPage, YEARS],
    ['year', '/students/180412/payments/2025', PaymentsPage, NOTICES],
  ] as const)(
    'the %s shows the error panel for an answer that is not a list, and the list on a retry',
    async (_, path, page: new () => PaymentsOverviewPage | PaymentsPage, good) => {
      // The malformed answer serves the first call, the good list the retry.
      api.answer('get', path, good).answer('get', path, { unexpected: true }, 1);
      configure();
      // Only the overview needs its entry hook; the year page starts loading in its constructor.
      const { fixture, root } = await render(page, (shown) =>
        shown instanceof PaymentsOverviewPage ? shown.ionViewWillEnter() : undefined,
      );
      expect(root.querySelector('app-error')).not.toBeNull();
      expect(root.querySelector('app-nodata')).toBeNull();
      // The retry is made through the button of the error panel, as a user would, and so also
      // checks that the panel is wired to the load.
      root.querySelector<HTMLElement>('app-error app-button')!.click();
      await settle();
      await fixture.whenStable();
      fixture.detectChanges();
      expect(root.querySelector('app-error')).toBeNull();
      // One item per entry: two years in the overview, one notice in the year.
      expect(root.querySelectorAll('app-item')).toHaveLength(good.length);
    },
  );

  it('lists no year the back end sent without its year, which could not open', async () => {
    // Three entries are sent and the first has no year, so two rows remain.
    api.answer('get', '/students/180412/payments/overview', [{ title: 'Senza anno' }, ...YEARS]);
    configure();
    const { root } = await render(PaymentsOverviewPage, (page) => page.ionViewWillEnter());
    expect(root.querySelectorAll('.payment-year')).toHaveLength(2);
    expect(root.textContent).not.toContain('Senza anno');
  });

  describe('year', () => {
    it('reads REST mode, shows the MAV with the payment date, and copies it without opening the row', async () => {
      // The settings have to be stored before the page is created, because it reads them as soon
      // as it is constructed.
      engine.data.set('app.init.configs', { PaymentsRestEnabled: true });
      api.answer('get', '/students/180412/payments/2025', NOTICES);
      configure();
      const { root, fixture } = await render(PaymentsPage);
      expect(api.calls.map((call) => call.url)).toEqual(['/students/180412/payments/2025']);
      expect(root.querySelector('.code-line')?.textContent).toContain('MAV');
      expect(root.querySelector('.date-line')?.textContent).toContain('Pagato il');
      // The notice has a payment date and an expiry date, but a paid one shows the payment date
      // alone.
      expect(root.querySelectorAll('.date-line')).toHaveLength(1);
      const button = root.querySelector('.copy-button') as HTMLElement;
      expect(button.textContent).toContain('Copia MAV');
      button.click();
      await settle();
      fixture.detectChanges();
      // The MAV is copied because the IUV is an empty text, which counts as absent.
      expect(copied).toEqual(['03069123456789012']);
      expect(popup.shown).toEqual([{ kind: 'toast', message: '03069123456789012<br>copiato' }]);
      // The copy button lies inside the row, so without stopping the click the details would have
      // opened as well.
      expect(root.querySelector('.hidden-part')?.classList.contains('open')).toBe(false);
    });

    // Nothing is stored, so the setting is missing and REST mode is off, even though the notice
    // does carry a MAV.
    it('without REST mode has no code line', async () => {
      api.answer('get', '/students/180412/payments/2025', NOTICES);
      configure();
      const { root } = await render(PaymentsPage);
      expect(root.querySelector('.code-line')).toBeNull();
    });

    it('asks for nothing when the address holds no year', async () => {
      // Starts with four digits but goes on after them, so the whole text is refused; the empty
      // call list shows that this happens before any request.
      configure('2025%2F..');
      const { root } = await render(PaymentsPage);
      expect(api.calls).toEqual([]);
      expect(root.querySelector('app-error')).not.toBeNull();
    });
  });
});
