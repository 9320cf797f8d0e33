import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { KEY_VALUE_ENGINE } from '@services/storage/key-value-engine';
import { UserSectionsService } from '@services/user-sections.service';
import { MemoryEngine } from '@testing/memory-engine';
import { provideTestTranslations } from '@testing/translations';
import { SubscriberDetailPageComponent } from '@pages/calendar/subscribers/subscriber-detail/subscriber-detail.page';
import { SubscribersPageComponent } from '@pages/calendar/subscribers/subscribers.page';
import { AGENDA_ROUTES } from './agenda.routes';

describe('agenda routes', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([{ path: 'nav/agenda', children: AGENDA_ROUTES }]),
        provideTestTranslations(),
        { provide: KEY_VALUE_ENGINE, useValue: new MemoryEngine().factory },
        { provide: UserSectionsService, useValue: { data: [] } },
        { provide: PopoverController, useValue: { create: vi.fn() } },
      ],
    });
  });

  it('opens the booked students and one student from the navigation state', async () => {
    const harness = await RouterTestingHarness.create();
    const router = TestBed.inject(Router);
    const student = { nomeStudente: 'Luca', cognomeStudente: 'Verdi', matricola: '0001051268' };
    // The records travel in `state`, since the address of the list names no student.
    await router.navigateByUrl('/nav/agenda/exam.new/subscribers', {
      state: { subscribers: [student] },
    });
    expect(harness.routeDebugElement?.componentInstance).toBeInstanceOf(SubscribersPageComponent);
    // The extra segment keeps the list's route from matching, so the router goes on to the one
    // with `:matricola`.
    await router.navigateByUrl('/nav/agenda/exam.new/subscribers/0001051268', {
      state: { subscriber: student },
    });
    // Renders the page first; the title's text is read from the DOM below.
    harness.detectChanges();
    expect(harness.routeDebugElement?.componentInstance).toBeInstanceOf(
      SubscriberDetailPageComponent,
    );
    expect(harness.routeNativeElement?.querySelector('app-item .title')?.textContent).toContain(
      'Luca Verdi',
    );
  });
});
