/*
 * Runs the page against a fake API whose first answer is bad and whose next one is good. Both
 * kinds of fault, an unexpected shape and a failed request, must end in the same error panel, and
 * the retry button must recover from either.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { ApiProvider } from '@services/api/api.provider';
import { UserSectionsService } from '@services/user-sections.service';
import { FakeApi } from '@testing/fake-api';
import { SocialPage } from './social.page';

describe('SocialPage', () => {
  it.each([
    ['an answer of another shape', (api: FakeApi) => api.answer('get', '/social', [], 1)],
    ['a failure', (api: FakeApi) => api.fail('get', '/social', 500, undefined, 1)],
  ])('after %s shows the error panel alone; its retry shows the tiles', async (_, fault) => {
    // Silences the expected error output of the failed load.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const api = new FakeApi();
    // The lasting answer, which the retry receives; the fault laid over it next is met by the
    // first load only.
    api.answer('get', '/social', { Social: [{ Url: 'https://www.instagram.com/corvania' }] });
    fault(api);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        provideTranslateService({ lang: 'it' }),
        { provide: ApiProvider, useValue: api },
        { provide: PopoverController, useValue: { create: vi.fn() } },
        { provide: UserSectionsService, useValue: { data: [] } },
      ],
    });
    const fixture = TestBed.createComponent(SocialPage);
    // The page starts loading in its constructor, so waiting for stability is enough to reach the
    // error state.
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('app-error')).not.toBeNull();
    expect(root.querySelector('app-loader')).toBeNull();
    expect(root.querySelectorAll('.tile')).toHaveLength(0);

    // The click goes through the rendered button, so the wiring in the templates is tested too.
    root.querySelector<HTMLElement>('app-error app-button.retry')!.click();
    await fixture.whenStable();
    expect(root.querySelector('app-error')).toBeNull();
    expect([...root.querySelectorAll('.tile')].map((tile) => tile.ariaLabel)).toEqual([
      'instagram',
    ]);
  });
});
