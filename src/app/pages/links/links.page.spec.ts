/*
 * Checks what the links page asks its service for and where a tap on a node leads. The page is
 * created with stubs for the service, the navigation and the browser opener, then its enter hook
 * and `open` are called by hand and the recorded calls compared. The template is not rendered, as
 * no change detection runs.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { BROWSER_OPENER } from '@services/native/in-app-browser';
import { UserSectionsService } from '@services/user-sections.service';
import { LinksPage } from './links.page';
import { LinksService } from './links.service';

describe('LinksPage', () => {
  it('carries the query to a folder, opens web, mail and phone links, and nothing else', async () => {
    const navigateForward = vi.fn();
    const opened: string[] = [];
    // The pair the page destructures: the nodes of the folder, and the folder itself.
    const fetchData = vi.fn(async () => [[], undefined]);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        provideTranslateService({ lang: 'it' }),
        { provide: LinksService, useValue: { fetchData } },
        { provide: NavController, useValue: { navigateForward } },
        { provide: BROWSER_OPENER, useValue: (url: string) => void opened.push(url) },
        { provide: PopoverController, useValue: { create: vi.fn() } },
        {
          provide: UserSectionsService,
          useValue: { data: [{ path: 'links', params: { moduleId: 133 } }] },
        },
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: {
              paramMap: convertToParamMap({ folders: '10' }),
              queryParams: { from: 'home' },
            },
          },
        },
      ],
    });
    // The router has not navigated, so no segment of its address begins with "links" and the page
    // falls back to the path "links", whose entry above gives module 133.
    const page = TestBed.createComponent(LinksPage).componentInstance;
    page.ionViewDidEnter();
    await Promise.resolve();
    // The module id arrives as a string although the entry holds a number, and the folder
    // parameter "10" as the list [10].
    expect(fetchData).toHaveBeenCalledWith('133', [10], false);

    // The tapped id is appended to the current path of folders: 10 and then 4 give "10-4". The
    // query of the present address goes along unchanged.
    page.open({ Id: 4, Title: 'Servizi', isFolder: true });
    expect(navigateForward).toHaveBeenCalledWith(['/details', { folders: '10-4' }], {
      queryParams: { from: 'home' },
    });
    // One address for each scheme; the script and ftp ones are dropped without an error, so three
    // of the five reach the opener, in order.
    for (const URL of [
      'https://www.corvania.example/',
      'mailto:segreteria@corvania.example',
      'tel:+39800123456',
      "javascript:alert('x')",
      'ftp://files.corvania.example',
    ]) {
      page.open({ Id: 5, URL, isFolder: false });
    }
    expect(opened).toEqual([
      'https://www.corvania.example/',
      'mailto:segreteria@corvania.example',
      'tel:+39800123456',
    ]);
  });
});
