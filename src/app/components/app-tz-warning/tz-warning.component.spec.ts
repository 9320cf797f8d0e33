import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { DateService } from '@services/date.service';
import { DEVICE_TIMEZONE } from '@services/dates/device-timezone';
import { KEY_VALUE_ENGINE } from '@services/storage/key-value-engine';
import { StorageLabels } from '@services/storage/storage-labels';
import { MemoryEngine } from '@testing/memory-engine';
import { TzWarningComponent } from './tz-warning.component';

@Component({
  imports: [TzWarningComponent],
  template: '<p>content</p><tz-warning />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {}

async function screenOn(device: string, showDeviceZone: boolean) {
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
  await dates.init();
  const fixture = TestBed.createComponent(HostComponent);
  await fixture.whenStable();
  const bar = () => fixture.nativeElement.querySelector('.tz-warning')?.textContent?.trim() ?? null;
  return { fixture, dates, bar };
}

describe('TzWarningComponent', () => {
  it('never shows on a device in Rome, and ignores conversions', async () => {
    const { fixture, dates, bar } = await screenOn('Europe/Rome', true);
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

  it('follows the zone of each conversion while on screen, and stops when destroyed', async () => {
    const { fixture, dates, bar } = await screenOn('America/New_York', false);
    await dates.changeTimezoneToLocal(true);
    expect(bar()).toBe('Orari nel fuso: Europe/Rome');
    dates.apiDateToIso('2023-12-25');
    await fixture.whenStable();
    expect(bar()).toBe('Orari nel fuso: America/New_York');
    fixture.destroy();
    expect(dates.timezoneVerification$.observed).toBe(false);
  });
});
