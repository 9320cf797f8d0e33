/*
 * Tests the detection page's decisions on opening: whether the back button shows, which history
 * address it publishes and where it goes without a detection. Real navigation is used because the
 * page compares the router's full address. The detection is placed in DataService before
 * navigating, as the page reads it while being constructed.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { EventsService } from '@services/events/events.service';
import { DataService } from '@pages/attendance/services/data.service';
import type { Rilevazione } from '@pages/attendance/records/rilfreq.models';
import { RilViewerComponent } from '@pages/attendance/widgets/ril-viewer/ril-viewer.component';
import { RaccoltaPresenzePage } from './raccolta-presenze.page';

describe('the detection page', () => {
  let published: (string | null)[];

  async function open(address: string, secondsOld: number | null) {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'nav/rilfreq/raccolta-presenze', component: RaccoltaPresenzePage },
          { path: 'nav/rilfreq', children: [] },
        ]),
      ],
    });
    // Empty templates leave only the class logic running, so no viewer is created in these tests.
    TestBed.overrideComponent(RaccoltaPresenzePage, { set: { template: '', imports: [] } });
    TestBed.overrideComponent(RilViewerComponent, { set: { template: '' } });
    if (secondsOld !== null) {
      TestBed.inject(DataService).rilevazione = {
        id: 40,
        iul: 'AB12C',
        istanteCreazione: new Date(Date.now() - secondsOld * 1000).toISOString(),
      } as Rilevazione;
    }
    // Subscribed before the navigation, so the list also holds the value that was there before the
    // page published anything.
    published = [];
    TestBed.inject(EventsService).paginaPrecedente.subscribe((page) => published.push(page));
    const harness = await RouterTestingHarness.create();
    const page = await harness.navigateByUrl(address, RaccoltaPresenzePage);
    return page as unknown as { showbackButton(): boolean };
  }

  // The limit is 5000 ms and must be exceeded: 3 s gives about 3000 and hides the button, 6 s
  // gives about 6000 and shows it.
  it.each([
    [3, false],
    [6, true],
  ])('for a detection %s s old shows the back button: %s', async (seconds, shown) => {
    const page = await open('/nav/rilfreq/raccolta-presenze', seconds);
    expect(page.showbackButton()).toBe(shown);
  });

  // The last two cases have no entry in the page's table, one for lack of a parameter and one for
  // an address that isn't a history, so nothing may be published.
  it.each([
    [
      '/nav/rilfreq/raccolta-presenze?page=%2Fnav%2Frilfreq%2Fstorico-rilevazioni',
      '/storico-rilevazioni',
    ],
    [
      '/nav/rilfreq/raccolta-presenze?page=%2Fnav%2Frilfreq%2Fstorico-rilevazioni-per-ar',
      '/storico-rilevazioni-per-ar',
    ],
    ['/nav/rilfreq/raccolta-presenze', undefined],
    ['/nav/rilfreq/raccolta-presenze?page=%2Fnav%2Frilfreq%2Fusa-delega', undefined],
  ])('opened at %s names the history %s', async (address, history) => {
    await open(address, 60);
    // Drops the value received on subscribing and compares only what the page added.
    expect(published.slice(1)).toEqual(history ? [history] : []);
  });

  it('without its hand-over goes to the entry', async () => {
    await open('/nav/rilfreq/raccolta-presenze', null);
    // The page starts the redirect without awaiting it, so the address has to be polled.
    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/nav/rilfreq'));
  });
});
