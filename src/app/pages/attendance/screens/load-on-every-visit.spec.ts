import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, withRouterConfig } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { loadOnEveryVisit } from './load-on-every-visit';

let loads = 0;

@Component({
  selector: 'app-home-stand-in',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HomeStandIn {
  constructor() {
    loadOnEveryVisit('/home', () => loads++);
  }
}

@Component({
  selector: 'app-other-stand-in',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class OtherStandIn {}

describe('loadOnEveryVisit', () => {
  beforeEach(() => {
    loads = 0;
    TestBed.configureTestingModule({
      providers: [
        provideRouter(
          [
            { path: 'home', component: HomeStandIn },
            { path: 'other', component: OtherStandIn },
          ],
          // The same address again ends a navigation while the screen lives on, as under Ionic.
          withRouterConfig({ onSameUrlNavigation: 'reload' }),
        ),
      ],
    });
  });

  it('loads once when a navigation opens the screen, and again on each return to it', async () => {
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/home');
    expect(loads).toBe(1);
    // The screen is reused, not built again, so the second load can only come from the
    // NavigationEnd of this navigation; the one that created the screen was skipped.
    await TestBed.inject(Router).navigateByUrl('/home');
    expect(loads).toBe(2);
  });

  it('loads at once when made outside a navigation, and not for another address', async () => {
    TestBed.createComponent(HomeStandIn);
    expect(loads).toBe(1);
    // With no navigation under way at creation nothing is skipped, so a match would raise the
    // count to 2; the address filter keeps it at 1.
    await TestBed.inject(Router).navigateByUrl('/other');
    expect(loads).toBe(1);
  });
});
