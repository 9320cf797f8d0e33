/*
 * Mounts a card with every kind of content beside an empty one, and checks where the content
 * lands, how the loader comes and goes, when the header band shows and how the checkbox handles
 * taps. Each test gets its own host from render(), which draws once. After a signal change or a
 * tap, the test calls detectChanges() itself before it reads the DOM.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { AppCardCheckboxComponent } from './app-card-checkbox.component';
import { CardHeaderComponent } from './card-header.component';
import { CardComponent } from './card.component';

@Component({
  imports: [CardComponent, CardHeaderComponent, AppCardCheckboxComponent],
  template: `
    <app-card id="full" [loader]="loading()" (click)="cardTaps = cardTaps + 1">
      <span card-header class="extra">badge</span>
      <span class="stray">stray</span>
      <app-card-header>
        <span action-button class="action">⚑</span>
        <span second-line>09:30</span>
        <span class="teacher">Prof. Esposito</span>
        <span first-line>10/02/2027</span>
      </app-card-header>
      <p card-content class="content">Analisi I</p>
      <app-card-checkbox (appChange)="changes.push($event)" />
    </app-card>
    <app-card id="bare" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class CardHost {
  readonly loading = signal(false);
  /**
   * Counts the clicks that bubble up to the full card.
   */
  cardTaps = 0;
  changes: boolean[] = [];
}

describe('Cards', () => {
  // The loader's spinner names itself in the app's language.
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideTranslateService()] }));

  function render() {
    const fixture = TestBed.createComponent(CardHost);
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    return { fixture, root, card: root.querySelector('#full') as HTMLElement };
  }

  it('shows the header child before marked header content, and drops unmarked content', () => {
    const { card } = render();
    const header = card.querySelector('.card-header') as HTMLElement;
    const order = [...header.children].map((child) => child.tagName.toLowerCase());
    // The host writes the badge before the header child, so this order comes from the card's slots
    // and not from the caller's markup.
    expect(order).toEqual(['app-card-header', 'span']);
    expect(header.lastElementChild?.className).toBe('extra');
    // Content that matches no slot is never attached to the DOM, so the query finds nothing.
    expect(card.querySelector('.stray')).toBeNull();
    expect(card.querySelector('.card-content .content')?.textContent).toBe('Analisi I');
  });

  it('orders the header regions: first line, second line, body, action button', () => {
    const { card } = render();
    // The host lists these parts in another order, with the action button first and the first line
    // last; the header's slots put them right.
    const regions = [...card.querySelectorAll('app-card-header > div')].map((region) => [
      region.className,
      region.textContent?.trim(),
    ]);
    expect(regions).toEqual([
      ['first-line', '10/02/2027'],
      ['second-line', '09:30'],
      ['body', 'Prof. Esposito'],
      ['action-button', '⚑'],
    ]);
  });

  it('adds and removes the loader only, leaving the regions as they are', () => {
    const { fixture, card } = render();
    const content = card.querySelector('.content');
    fixture.componentInstance.loading.set(true);
    fixture.detectChanges();
    expect(card.querySelector('app-loader')).not.toBeNull();
    // toBe compares the node itself, so this fails if the loader's coming or going rebuilds the
    // content, even with the same text.
    expect(card.querySelector('.content')).toBe(content);
    fixture.componentInstance.loading.set(false);
    fixture.detectChanges();
    expect(card.querySelector('app-loader')).toBeNull();
    expect(card.querySelector('.content')).toBe(content);
  });

  it('draws the header band only on a card with a header', () => {
    const { root } = render();
    // The band's element is in the template of both cards, so finding it proves nothing; the
    // computed display tells whether it is drawn.
    const band = (card: string) =>
      getComputedStyle(root.querySelector(`${card} .card-header`) as HTMLElement).display;
    expect(band('#bare')).toBe('none');
    expect(band('#full')).not.toBe('none');
  });

  it('flips the checkbox on each tap without the tap reaching the card', () => {
    const { fixture, card } = render();
    const tapArea = card.querySelector('app-card-checkbox button') as HTMLButtonElement;
    tapArea.click();
    fixture.detectChanges();
    expect(tapArea.getAttribute('aria-checked')).toBe('true');
    tapArea.click();
    fixture.detectChanges();
    // The selected input stays false throughout, so the second value shows that the checkbox flips
    // its own state: false to true, then back to false.
    expect(fixture.componentInstance.changes).toEqual([true, false]);
    expect(fixture.componentInstance.cardTaps).toBe(0);
  });
});
