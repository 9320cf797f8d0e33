/*
 * Renders the bar inside small host screens, with a real DateService fed by an in-memory store and
 * a fixed device zone. `screenOn` prepares the store, the translations and the service before it
 * creates the host, because the bar decides whether to show while it is being constructed. The
 * tests then read the bar's text, or null when it is absent.
 */
import { ChangeDetectionStrategy, Component, type Type, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { DateService } from '@services/date.service';
import { DEVICE_TIMEZONE } from '@services/dates/device-timezone';
import { KEY_VALUE_ENGINE } from '@services/storage/key-value-engine';
import { StorageLabels } from '@services/storage/storage-labels';
import { MemoryEngine } from '@testing/memory-engine';
import { MomentPipe } from '../moment/moment.pipe';
import { TzWarningComponent } from './tz-warning.component';

/**
 * A screen without dates of its own, so no filter converts anything beside the bar.
 */
@Component({
  imports: [TzWarningComponent],
  template: '<p>content</p><tz-warning />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {}

/** A screen whose dates go through the filter in the same template as the bar. */
@Component({
  imports: [TzWarningComponent, MomentPipe],
  template: `@for (day of [1, 2, 3]; track day) {
      <p class="when">{{ when() | moment: 'DD/MM/YYYY HH:mm' }}</p>
    }
    <tz-warning />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class DatedHost {
  /**
   * This instant is 14 July 2023, 08:00 UTC: 10:00 in Rome and 04:00 in New York.
   */
  readonly when = signal('/Date(1689321600000)/');
}

/**
 * Builds a screen on a device in the zone `device`; `showDeviceZone` is the stored choice to see
 * times in that zone instead of the back end's.
 */
async function screenOn(
  device: string,
  showDeviceZone: boolean,
  host: Type<unknown> = HostComponent,
) {
  const engine = new MemoryEngine();
  engine.data.set(StorageLabels.storeLocale, showDeviceZone);
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'it' }),
      { provide: KEY_VALUE_ENGINE, useValue: engine.factory },
      { provide: DEVICE_TIMEZONE, useValue: () => Promise.resolve(device) },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('it', { general: { dateInLocale: 'Orari nel fuso' } });
  translate.use('it');
  const dates = TestBed.inject(DateService);
  // Must finish before the component is created: `shown` is read from the service once and is not
  // evaluated again.
  await dates.init();
  // The cast only gives the tests typed access to `when`; a HostComponent instance has no such
  // signal.
  const fixture = TestBed.createComponent(host as Type<DatedHost>);
  await fixture.whenStable();
  const bar = () => fixture.nativeElement.querySelector('.tz-warning')?.textContent?.trim() ?? null;
  return { fixture, dates, bar };
}

describe('TzWarningComponent', () => {
  it('never shows on a device in Rome, and ignores conversions', async () => {
    const { fixture, dates, bar } = await screenOn('Europe/Rome', true);
    // A zone announced by a conversion must not bring up a bar that was hidden at creation.
    dates.timezoneVerification$.next('America/New_York');
    await fixture.whenStable();
    expect(bar()).toBeNull();
  });

  it("names the back end's zone on a device elsewhere that shows Rome time", async () => {
    const { bar } = await screenOn('America/New_York', false);
    expect(bar()).toBe('Orari nel fuso: Europe/Rome');
  });

  it("names the device's zone once the user chose it", async () => {
    const { bar } = await screenOn('America/New_York', true);
    expect(bar()).toBe('Orari nel fuso: America/New_York');
  });

  it('follows the zone the user chose, with dates drawn beside it and no write while drawing', async () => {
    // Collects errors logged while the screen draws, when the filter converts dates in the same
    // template as the bar; the last check expects none.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { fixture, dates, bar } = await screenOn('America/New_York', false, DatedHost);
    expect(bar()).toBe('Orari nel fuso: Europe/Rome');
    // The bar already exists here, so its text has to change in place from Rome to New York.
    await dates.changeTimezoneToLocal(true);
    // Exactly 24 hours after the first value, so 08:00 UTC on 15 July, which New York shows as
    // 04:00.
    fixture.componentInstance.when.set('/Date(1689408000000)/');
    await fixture.whenStable();
    expect(bar()).toBe('Orari nel fuso: America/New_York');
    expect(fixture.nativeElement.querySelector('.when').textContent).toBe('15/07/2023 04:00');
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
