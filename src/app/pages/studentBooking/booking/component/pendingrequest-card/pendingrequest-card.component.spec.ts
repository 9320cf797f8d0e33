/*
 * Renders the pending-request card in a host component and compares its lines of text by CSS
 * class. A test hands cardOf a partial request and gets back a function that reads the lines for a
 * selector, so one render serves several checks. Missing lines come back as an empty list.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTestTranslations } from '@testing/translations';
import type { PendingRequest } from '../../../studentBooking.models';
import { PendingRequestCard } from './pendingrequest-card.component';

@Component({
  imports: [PendingRequestCard],
  template: `<pendingrequest-card
    [attCod]="request.attCod"
    [attDes]="request.attDes"
    [domPartCod]="request.domPartCod"
    [organizers]="request.organizers"
    [extraInfo]="request.extraInfo"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  /**
   * Plain field under OnPush: cardOf fills it before the first render, and a later change would
   * not refresh the view by itself.
   */
  request: Partial<PendingRequest> = {};
}

async function cardOf(request: Partial<PendingRequest>) {
  TestBed.configureTestingModule({ providers: [provideTestTranslations()] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.request = request;
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  return (selector: string) =>
    [...element.querySelectorAll(selector)].map((line) =>
      line.textContent?.replace(/\s+/g, ' ').trim(),
    );
}

describe('PendingRequestCard', () => {
  // The label is repeated for each person, so two organisers give two full lines in the order of
  // the request.
  it('writes every organiser on a line of its own, and the partition', async () => {
    const lines = await cardOf({
      attDes: 'Basi di Dati',
      attCod: 'ING0107',
      domPartCod: 'M-Z',
      organizers: [
        { nome: 'Marta', cognome: 'Galli' },
        { nome: 'Luca', cognome: 'Sala' },
      ],
    });
    expect(lines('.organizer')).toEqual(['sbk.docente: Marta Galli', 'sbk.docente: Luca Sala']);
    expect(lines('.partition')).toEqual(['sbk.partition: M-Z']);
    expect(lines('.code')).toEqual(['exams.code: ING0107']);
  });

  // After the name and the request, the three lists are the expected partition, course and path
  // lines. The partition line is present in each case, with a fallback text when no code is given,
  // whereas a course code with an empty description list writes no course line.
  it.each<[string, Partial<PendingRequest>, string[], string[], string[]]>([
    [
      'no partition, a path alone',
      { extraInfo: { pdsCod: 'GEN' } },
      ['sbk.partition: sbk.notPartitioned'],
      [],
      ['sbk.pds: GEN'],
    ],
    [
      'a course without descriptions',
      { domPartCod: 'A', extraInfo: { cdsCod: 'IN05', cdsDes: [] } },
      ['sbk.partition: A'],
      [],
      [],
    ],
    [
      'a described course',
      { extraInfo: { cdsCod: 'IN05', cdsDes: [{ des: 'Informatica' }] } },
      ['sbk.partition: sbk.notPartitioned'],
      ['sbk.cds: IN05 - Informatica'],
      [],
    ],
  ])('with %s', async (_, request, partition, cds, pds) => {
    const lines = await cardOf(request);
    expect(lines('.partition')).toEqual(partition);
    expect(lines('.cds')).toEqual(cds);
    expect(lines('.pds')).toEqual(pds);
    // None of these requests has organisers, which must give no lines rather than an error.
    expect(lines('.organizer')).toEqual([]);
  });
});
