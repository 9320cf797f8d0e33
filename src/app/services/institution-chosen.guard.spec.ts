/*
 * Drives real navigations through a router whose "uni-load" and "nav" routes carry the guard, then
 * compares the address the router ends on. Whether an institution is in force is read from
 * Constants, which lives outside the TestBed and so is shared by the tests.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { uniSelectionData } from '@env/environment';
import { Constants } from './constants';
import { institutionChosenGuard } from './institution-chosen.guard';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankPage {}

function setUp(): Router {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'uni-load', component: BlankPage, canActivate: [institutionChosenGuard] },
        {
          path: 'nav',
          canActivate: [institutionChosenGuard],
          children: [{ path: '**', component: BlankPage }],
        },
        { path: '', pathMatch: 'full', component: BlankPage },
      ]),
    ],
  });
  return TestBed.inject(Router);
}

describe('institutionChosenGuard', () => {
  // The TestBed does not reset Constants, so an institution chosen in one test would let the next
  // test's navigation through.
  afterEach(() => Constants.init());

  // The expected address is exactly "/", so the redirect must also drop the query of the third
  // case.
  it.each(['/uni-load', '/nav/home', '/nav/inbox?filter=unread'])(
    'sends a run without an institution from %s back to "/"',
    async (address) => {
      const router = setUp();
      await router.navigateByUrl(address);
      expect(router.url).toBe('/');
    },
  );

  it('lets a run with its institution chosen through', async () => {
    Constants.init(uniSelectionData[0].name, uniSelectionData[0].constants);
    const router = setUp();
    await router.navigateByUrl('/uni-load');
    expect(router.url).toBe('/uni-load');
    await router.navigateByUrl('/nav/home');
    expect(router.url).toBe('/nav/home');
  });
});
