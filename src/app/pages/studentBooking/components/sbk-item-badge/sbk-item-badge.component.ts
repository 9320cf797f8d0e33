import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { QvxIconComponent } from '@components/qvx-icon/qvx-icon.component';
import { BookingEventTypes } from '../../studentBooking.models';

const STATE_ICONS: Readonly<Record<string, string>> = {
  [BookingEventTypes.accepted]: 'check',
  [BookingEventTypes.inserted]: 'hourglass',
  [BookingEventTypes.rejected]: 'exclamation',
};

/** The icon of a booking state; none for a state outside the three. */
export function badgeIcon(status: string | null | undefined): string | null {
  return (status && STATE_ICONS[status]) || null;
}

/** A booking's state as an icon on a box whose colours follow the state and the pattern. */
@Component({
  // Placed on an element of a row's badge slot, which keeps its own tag.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: '[sbk-item-badge]',
  imports: [QvxIconComponent],
  template: `
    @if (icon(); as icon) {
      <qvx-icon [faName]="icon" aria-hidden="true" />
    }
  `,
  styleUrl: './sbk-item-badge.component.scss',
  host: {
    '[attr.color-pattern]': 'pattern()',
    '[attr.color-status]': 'status()',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SbkItemBadge {
  readonly status = input<string | null | undefined>();
  readonly pattern = input<string | null | undefined>();

  protected readonly icon = computed(() => badgeIcon(this.status()));
}
