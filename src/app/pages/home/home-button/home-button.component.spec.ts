/*
 * Renders the home tile inside a host component, whose signals and subject feed the tile's inputs,
 * and checks its label, accessible name, click output and unread badge. Tests that change the host
 * wait for the fixture to settle before they read the DOM again.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import type { AppSection } from '@services/user-sections/app-section';
import { HomeButtonComponent } from './home-button.component';

@Component({
  imports: [HomeButtonComponent],
  template: `
    <app-home-button
      [data]="data()"
      [unreadCount$]="unread"
      [index]="index()"
      (openPage)="opened.push($event)"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly data = signal<AppSection | null>(null);
  readonly index = signal('0-4');
  /**
   * Starts at 2, so that a badge is there before a test emits undefined to remove it.
   */
  readonly unread = new BehaviorSubject<number | undefined>(2);
  readonly opened: AppSection[] = [];
}

/**
 * The unreadBadge flag is what asks for the count; the dashboard tile in the last test lacks it
 * and gets no badge from the same stream.
 */
const inbox: AppSection = { path: 'inbox', langRef: 'main.inbox', params: { unreadBadge: true } };

describe('HomeButtonComponent', () => {
  async function render(data: AppSection | null) {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.data.set(data);
    await fixture.whenStable();
    return { fixture, host: fixture.componentInstance, root: fixture.nativeElement as HTMLElement };
  }

  it('leaves an empty cell empty', async () => {
    const { root } = await render(null);
    expect(root.querySelector('button')).toBeNull();
  });

  it('is a button named by its label, whose id follows the place of the tile', async () => {
    const { fixture, host, root } = await render(inbox);
    const button = root.querySelector('button')!;
    expect(button.getAttribute('aria-labelledby')).toBe('app-home-button-0-4');
    // No translations are loaded, so the pipe gives back the key itself.
    expect(root.querySelector('#app-home-button-0-4')?.textContent).toBe('main.inbox');
    host.index.set('1-0');
    await fixture.whenStable();
    // The same button element is read before and after the move, so the tile must be updated in
    // place. Its aria-labelledby and the label's id have to change together, or the button would
    // lose its name.
    expect(button.getAttribute('aria-labelledby')).toBe('app-home-button-1-0');
    expect(root.querySelector('#app-home-button-1-0')?.textContent).toBe('main.inbox');
    button.click();
    expect(host.opened).toEqual([inbox]);
  });

  it('follows the unread stream on tiles that ask for it, hidden from screen readers', async () => {
    const { fixture, host, root } = await render(inbox);
    const badge = () => root.querySelector('ion-badge');
    expect(badge()?.textContent?.trim()).toBe('2');
    expect(badge()?.getAttribute('aria-hidden')).toBe('true');
    // The stream itself stays the same; the new value alone, passed through switchMap into the
    // unread signal, must clear the badge.
    host.unread.next(undefined);
    await fixture.whenStable();
    expect(badge()).toBeNull();
  });

  it('shows no badge on other tiles', async () => {
    const { root } = await render({ path: 'dashboard', langRef: 'main.dashboard' });
    expect(root.querySelector('ion-badge')).toBeNull();
  });
});
