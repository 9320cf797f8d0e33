/*
 * Renders one screen that imports nothing but ComponentsModule, then looks in the DOM for traces
 * of what the module exports. A member dropped from the exports would leave its tag, attribute or
 * filter unresolved in the template.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ComponentsModule } from './components.module';

/** A screen that gets the kit through the one module only. */
@Component({
  imports: [ComponentsModule],
  template: `
    <app-card [loader]="true">
      <app-card-header><span first-line>10/02/2027</span></app-card-header>
      <div card-content swipe>
        <span class="notes" [innerHTML]="'<b>Aula 3</b>' | sanitize"></span>
        <qvx-icon name="agenda" />
      </div>
    </app-card>
    <app-error [hideRefreshButton]="true" label="Servizio sospeso" />
    <app-nodata label="Nessun appello" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class KitScreen {}

describe('ComponentsModule', () => {
  it('gives a screen the widgets, directives, filters and passed-on modules of the kit', async () => {
    // The module's own providers list holds only the calendar date formatter, so translation is
    // supplied here.
    TestBed.configureTestingModule({ providers: [provideTranslateService({ lang: 'it' })] });
    const fixture = TestBed.createComponent(KitScreen);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('app-card app-loader')).not.toBeNull();
    expect(root.querySelector('app-card-header .first-line')?.textContent).toBe('10/02/2027');
    // Finding a `b` element shows that the filtered string was parsed as markup, not printed as
    // text.
    expect(root.querySelector('.notes b')?.textContent).toBe('Aula 3');
    // A tag that no component claims would stay empty, so children prove that the icon module is
    // passed on.
    expect(root.querySelector('qvx-icon')?.children.length).toBeGreaterThan(0);
    // With the refresh button hidden, the label is the whole text.
    expect(root.querySelector('app-error')?.textContent?.trim()).toBe('Servizio sospeso');
    expect(root.querySelector('app-nodata')?.textContent?.trim()).toBe('Nessun appello');
  });
});
