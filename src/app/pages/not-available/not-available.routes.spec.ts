/*
 * Mounts the notice routes lazily under "nav/media", opens addresses through the router's test
 * harness and reads the rendered headings. No translations are loaded, so the pipe gives back the
 * keys themselves and the expectations match on those.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { UserSectionsService } from '@services/user-sections.service';
import { NOT_AVAILABLE_ROUTES } from './not-available.routes';

describe('routes of a module not built yet', () => {
  // The bare address meets the empty route and the deeper ones the "**" route; in all three the
  // second path segment is "media", which picks "main.media" from the stubbed sections.
  it.each(['/nav/media', '/nav/media/12/345/6789', '/nav/media/12?autoplay=1'])(
    'show the notice, titled by the module, at %s',
    async (address) => {
      TestBed.configureTestingModule({
        providers: [
          provideRouter([{ path: 'nav/media', loadChildren: () => NOT_AVAILABLE_ROUTES }]),
          provideTranslateService(),
          {
            provide: UserSectionsService,
            useValue: { data: [{ path: 'media', langRef: 'main.media' }] },
          },
        ],
      });
      const harness = await RouterTestingHarness.create();
      await harness.navigateByUrl(address);
      const notice = harness.routeNativeElement as HTMLElement;
      expect(notice.querySelector('h1')?.textContent).toContain('notAvailable.title');
      expect(notice.querySelector('ion-title')?.textContent).toContain('main.media');
    },
  );
});
