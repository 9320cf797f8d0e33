/*
 * Checks what the info popover renders for an activity's figures, for a room and for public notes.
 * Each case hands a data object to `open`, which creates the component, and then compares the
 * rendered rows or texts, so the row-building functions are exercised through the template rather
 * than called directly. Closing is seen only as a call on a mocked popover controller, which is
 * renewed before each test. The map case alone runs on fake timers.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import type { AttivitaReale } from '@pages/attendance/records/rilfreq.models';
import { FakeApi, provideFakeApi } from '@testing/fake-api';
import { provideTestTranslations } from '@testing/translations';
import { type InfoPopoverData, InfoPopoverComponent, MAP_DELAY } from './info-popover.component';

const TEACHER = { isPercentuali: true, isDoc: true, hourleftviewlimit: 0.95 };
/**
 * Both limits are shares of the planned hours: from 0.95 the hours left move up to second place,
 * from 0.7 presences come before students.
 */
const LIMITS = { ...TEACHER, infostudentsviewlimit: 0.7, npresenze: 40, nstudenti: 12 };

/** An activity of `ore` planned hours with `minutes` delivered over `detections` lessons. */
function activity(ore: number | undefined, minutes: number, detections = 3): AttivitaReale {
  // Only the length of `rilevazioni` matters to the figures, as the count of days, so bare ids are
  // enough and the cast skips the full record type.
  return {
    id: 1,
    ore,
    totaleMinuti: minutes,
    rilevazioni: Array.from({ length: detections }, (_, id) => ({ id })) as never,
  };
}

describe('InfoPopoverComponent', () => {
  let fixture: ComponentFixture<InfoPopoverComponent>;
  let dismiss: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideFakeApi(new FakeApi()),
        provideTestTranslations(),
        { provide: PopoverController, useValue: { dismiss } },
      ],
    });
  });

  // Runs even when the map test fails halfway, so its fake timers cannot leak into the next test.
  afterEach(() => vi.useRealTimers());

  // The input has to be set before the first render: the component works its figures out on the
  // first read and keeps them. Calling this again in one test creates a second component.
  async function open(datas: InfoPopoverData): Promise<HTMLElement> {
    fixture = TestBed.createComponent(InfoPopoverComponent);
    fixture.componentRef.setInput('datas', datas);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  // Turns each row into glyph, label and value in display order. The test translations leave keys
  // as they are, so cutting the common prefix leaves the short key with the colon that follows it
  // in the markup.
  const rows = (root: HTMLElement) =>
    Array.from(root.querySelectorAll('.row'), (row) => [
      row.getAttribute('data-glyph'),
      row.querySelector('.label')?.textContent.replace('rilfreq.ar-viewer-component.hints.', ''),
      row.querySelector('.value')?.textContent.trim(),
    ]);

  // The minutes are chosen around the limits, against 10 planned hours or 600 minutes. 576 gives
  // 0.96, above 0.95, and 10 - 9.6 must read 0.4 without binary noise; 420 gives exactly 0.7 and
  // shows that the limit itself counts as reached. Without planned hours the share is 1, which
  // drops the row of hours left.
  it.each<[string, AttivitaReale, string[][]]>([
    [
      'from 0.95 the hours left second',
      activity(10, 576),
      [
        ['ore_erogate', 'delivered-perc:', '96%'],
        ['ore_erogate', 'left-hours:', '0.4h'],
        ['giorno_ora', 'delivered-days-hours:', '3g 9.6h'],
        ['presenze', 'presenze:', '40'],
        ['studenti', 'n-studenti:', '12'],
      ],
    ],
    [
      'below 0.70 students before presences and the hours left last',
      activity(10, 300),
      [
        ['ore_erogate', 'delivered-perc:', '50%'],
        ['giorno_ora', 'delivered-days-hours:', '3g 5h'],
        ['studenti', 'n-studenti:', '12'],
        ['users', 'presenze:', '40'],
        ['orologio', 'left-hours:', '5h'],
      ],
    ],
    [
      'over the plan a plus sign',
      activity(10, 660),
      [
        ['ore_erogate', 'delivered-perc:', '110%'],
        ['ore_erogate', 'left-hours:', '+1h'],
        ['giorno_ora', 'delivered-days-hours:', '3g 11h'],
        ['presenze', 'presenze:', '40'],
        ['studenti', 'n-studenti:', '12'],
      ],
    ],
    [
      'without planned hours no hours left',
      activity(undefined, 90, 1),
      [
        ['ore_erogate', 'delivered-perc:', '100%'],
        ['giorno_ora', 'delivered-days-hours:', '1g 1.5h'],
        ['presenze', 'presenze:', '40'],
        ['studenti', 'n-studenti:', '12'],
      ],
    ],
    [
      'at exactly 0.70 presences first',
      activity(10, 420),
      [
        ['ore_erogate', 'delivered-perc:', '70%'],
        ['giorno_ora', 'delivered-days-hours:', '3g 7h'],
        ['presenze', 'presenze:', '40'],
        ['studenti', 'n-studenti:', '12'],
        ['orologio', 'left-hours:', '3h'],
      ],
    ],
  ])("lists the teacher's figures: %s", async (_, data, expected) => {
    const root = await open({ ...LIMITS, data });
    expect(rows(root)).toEqual(expected);
  });

  // The activity is changed in place and also passed in a new wrapper object, so the input really
  // changes and the computed value runs again. It must still return the stored first result: 300
  // of 600 minutes, not the 100% of the new total.
  it('keeps the figures of the moment it opened', async () => {
    const data = activity(10, 300);
    const root = await open({ ...LIMITS, data });
    data.totaleMinuti = 600;
    fixture.componentRef.setInput('datas', { ...LIMITS, data });
    await fixture.whenStable();
    expect(rows(root)[0]).toEqual(['ore_erogate', 'delivered-perc:', '50%']);
  });

  describe("a student's figures", () => {
    // A student's activity of five lessons and 600 minutes, attended at the given share: 0.8 gives
    // 480 minutes and 4 presences. Rounding keeps the array length whole.
    const own = (frequenza: number): AttivitaReale => ({
      id: 1,
      totaleMinuti: 600,
      durataInMinuti: 600 * frequenza,
      numeroRilevazioni: 5,
      presenze: Array.from({ length: Math.round(5 * frequenza) }, () => ({})) as never,
    });

    it('shows two rows at full attendance and five to the student below it', async () => {
      expect(rows(await open({ isPercentuali: true, data: own(1), viewasstudent: true }))).toEqual([
        ['perc', 'student-perc:', '100%'],
        ['giorno_ora', 'student-days-hours:', '5g 10h'],
      ]);
      // Below a full share the absences are derived: 5 - 4 = 1 lesson and 1 - 0.8 = 20%. The last
      // row, 600 minutes as 10h, depends on `viewasstudent`.
      expect(
        rows(await open({ isPercentuali: true, data: own(0.8), viewasstudent: true })),
      ).toEqual([
        ['perc', 'student-perc:', '80%'],
        ['giorno_ora', 'student-days-hours:', '4g 8h'],
        ['assenze', 'assenze-n:', '1'],
        ['percentuale_assenz', 'assenze-perc:', '20%'],
        ['giorno_ora', 'delivered-days-hours-for-student:', '5g 10h'],
      ]);
    });

    // The four listed lessons take precedence over the count of five that `own` sets, so the
    // absences are 4 - 3 = 1. The share and the 270 minutes (4.5h) come from `studfreqinfo`, not
    // from the fully attended activity.
    it('names the student to a teacher, without the delivered row', async () => {
      const root = await open({
        isPercentuali: true,
        isDoc: false,
        data: { ...own(1), rilevazioni: [{}, {}, {}, {}] as never },
        studfreqinfo: { npres: 3, totpres: 270, frequenza: 0.75, assenza: 0.25 },
        nome: 'Mario',
        cognome: 'Rossi',
      });
      expect(root.querySelector('.student-name')?.textContent).toBe('MARIO ROSSI');
      expect(rows(root)).toEqual([
        ['perc', 'student-perc:', '75%'],
        ['giorno_ora', 'student-days-hours:', '3g 4.5h'],
        ['assenze', 'assenze-n:', '1'],
        ['percentuale_assenz', 'assenze-perc:', '25%'],
      ]);
    });

    it('takes a finished record over the figures of the activity', async () => {
      const root = await open({
        isPercentuali: true,
        data: own(1),
        viewasstudent: true,
        studentProgress: {
          frequenza: 0.825,
          minutipresenza: 90,
          numeropresenze: 1,
          numerorilevazioniar: 2,
          minutitotaliar: 180,
        },
      });
      // Both shares round halves up on their own, so 82.5 and 17.5 become 83% and 18%, which add
      // up to 101. The activity alone would have given 100% and no absence rows.
      expect(rows(root).map((row) => row[2])).toEqual(['83%', '1g 1.5h', '1', '18%', '2g 3h']);
    });
  });

  describe('a room', () => {
    const aula = { codice: 'A1', descrizione: 'Aula 1.1', piano: { descrizione: 'Piano terra' } };

    const texts = (root: HTMLElement) =>
      Array.from(root.querySelectorAll('.row .value'), (node) => node.textContent);

    // The first room has no building at all; the second has one without `geo`, which adds two rows
    // but still offers no toggle.
    it('shows two rows without a building and no map toggle without a position', async () => {
      let root = await open({ aula });
      expect(texts(root)).toEqual(['A1', 'Aula 1.1, Piano terra']);
      root = await open({
        aula: { codice: 'B2', descrizione: 'Aula <b>2</b>' },
        edificio: { descrizione: 'Ed. A & B', indirizzo: 'Via Lunga 12, Borgonuovo(XX)' },
      });
      // Markup characters in the descriptions must come out as literal text, and the missing `b`
      // element below confirms that they were not parsed as HTML.
      expect(texts(root)).toEqual([
        'B2',
        'Aula <b>2</b>',
        'Ed. A & B',
        'Via Lunga 12, Borgonuovo(XX)',
      ]);
      expect(root.querySelector('b')).toBeNull();
      expect(root.querySelector('ion-toggle')).toBeNull();
    });

    it('builds the map only when the toggle stays on for the delay', async () => {
      // Only the two functions behind the map delay are faked; everything else keeps running on
      // real time.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const root = await open({
        aula,
        edificio: { descrizione: 'Ed. A', geo: { lat: 44, lng: 11 } },
      });
      // Sends the toggle's Ionic event with the new state in its detail, then renders, so the
      // effect on the map area can be read at once.
      const toggle = (checked: boolean) => {
        root
          .querySelector('ion-toggle')!
          .dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
        fixture.detectChanges();
      };
      toggle(true);
      expect(root.querySelector('.map-area')).not.toBeNull();
      // Switched off 100 ms before the delay ends. The further full delay passes the moment the
      // first timer would have fired, which shows that it was cancelled.
      await vi.advanceTimersByTimeAsync(MAP_DELAY - 100);
      toggle(false);
      await vi.advanceTimersByTimeAsync(MAP_DELAY);
      fixture.detectChanges();
      expect(root.querySelector('.map-area')).toBeNull();
      expect(root.querySelector('app-room-map')).toBeNull();
      // Switching on again starts a whole new delay: nothing at 499 ms, the map at 500.
      toggle(true);
      await vi.advanceTimersByTimeAsync(MAP_DELAY - 1);
      fixture.detectChanges();
      expect(root.querySelector('app-room-map')).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      fixture.detectChanges();
      expect(root.querySelector('app-room-map')).not.toBeNull();
    });
  });

  it('shows public notes as typed and closes by its button', async () => {
    const root = await open({
      notePubbliche: 'Portare <b>il portatile</b> & la <script>x</script>',
    });
    expect(root.querySelector('.notes')?.textContent).toBe(
      'Portare <b>il portatile</b> & la <script>x</script>',
    );
    expect(root.querySelector('.notes b, .notes script')).toBeNull();
    (root.querySelector('app-button.dismiss') as HTMLElement).click();
    // The call must carry no arguments, since this popover returns no result to its opener.
    expect(dismiss).toHaveBeenCalledWith();
  });
});
