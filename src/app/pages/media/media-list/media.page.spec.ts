/*
 * Renders MediaPage with its real template at the root level and follows one visit: a failed load,
 * a retry, then a tap on a row. `getData` rejects once and afterwards answers the same two sites,
 * to the list and to the prefetch alike. The order matters, since the single rejection has to meet
 * the load that the constructor starts.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { UserSectionsService } from '@services/user-sections.service';
import { MediaService } from '../media.service';
import { MediaPage } from './media.page';

const SITES = [{ description: 'Lezioni registrate' }, { description: 'Seminari' }];

describe('MediaPage', () => {
  it('a failed load shows the error panel alone; its retry lists the sites, and a row opens once its level is read', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const getData = vi
      .fn<(indexes: string[], force: boolean) => Promise<unknown>>()
      .mockRejectedValueOnce({ status: 500 })
      .mockResolvedValue(SITES);
    const navigateForward = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        provideTranslateService({ lang: 'it' }),
        { provide: MediaService, useValue: { getData, getSavedVideo: async () => [] } },
        { provide: NavController, useValue: { navigateForward } },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({}) } } },
        { provide: PopoverController, useValue: { create: vi.fn() } },
        { provide: UserSectionsService, useValue: { data: [] } },
      ],
    });
    const fixture = TestBed.createComponent(MediaPage);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('app-error')).not.toBeNull();
    expect(root.querySelector('app-nodata')).toBeNull();
    expect(root.querySelector('app-loader')).toBeNull();

    root.querySelector<HTMLElement>('app-error app-button.retry')!.click();
    await fixture.whenStable();
    expect(root.querySelector('app-error')).toBeNull();
    expect(root.querySelectorAll('app-item.row')).toHaveLength(2);
    // Without route parameters both indexes are empty, which asks for the root level; the retry
    // does not force a reload either.
    expect(getData.mock.calls).toEqual([
      [['', ''], false],
      [['', ''], false],
    ]);

    // The second row has position 1, which at the root becomes the site index, so the prefetch
    // asks for `['1', '']` before the page navigates.
    root.querySelectorAll<HTMLElement>('app-item.row')[1].click();
    await fixture.whenStable();
    expect(getData).toHaveBeenLastCalledWith(['1', ''], false);
    expect(navigateForward).toHaveBeenCalledWith(
      ['1'],
      expect.objectContaining({ state: { title: 'Seminari' } }),
    );
  });
});
