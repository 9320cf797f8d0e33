/*
 * Checks that the slider's label, its note and the position it reports stay in step, by calling
 * its change handler directly and then reading the rendered text.
 */
import { TestBed } from '@angular/core/testing';
import { SurveyRangeAnswerComponent } from './survey-range.component';

describe('SurveyRangeAnswerComponent', () => {
  it('shows "-" at position 0 and the option’s title and note elsewhere', async () => {
    const fixture = TestBed.createComponent(SurveyRangeAnswerComponent);
    // Only the second option carries a note, so the note can be seen to belong to the chosen
    // position.
    fixture.componentRef.setInput(
      'answers',
      ['Per niente', 'Poco', 'Abbastanza', 'Molto', 'Moltissimo'].map((title, index) => ({
        answerId: index,
        title,
        note: index === 1 ? 'Poco vuol dire poco' : undefined,
      })),
    );
    const reports: number[] = [];
    fixture.componentInstance.appChange.subscribe((position) => reports.push(position));
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const label = () => root.querySelector('.title')?.textContent?.trim();
    expect(label()).toBe('-');
    // Slider position 2 is the option at index 1, so "Poco" is shown and 1 is reported.
    fixture.componentInstance.changed(2);
    await fixture.whenStable();
    expect(label()).toBe('Poco');
    expect(root.querySelector('.range-note')?.textContent).toBe('Poco vuol dire poco');
    // Back at the start, the label returns to the dash and the report is -1.
    fixture.componentInstance.changed(0);
    await fixture.whenStable();
    expect(label()).toBe('-');
    expect(reports).toEqual([1, -1]);
  });
});
