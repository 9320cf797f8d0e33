import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { AppLoaderComponent } from '@components/app-loader/app-loader.component';

/**
 * The kit's card frame: a header band (the `app-card-header` child, then content marked
 * `card-header`), drawn only when the card has a header, and a content region (content marked
 * `card-content`), with an optional `app-card-checkbox` along the left edge. Unmarked content
 * is not shown.
 */
@Component({
  selector: 'app-card',
  imports: [AppLoaderComponent],
  template: `
    @if (loader()) {
      <app-loader />
    }
    <ng-content select="app-card-checkbox" />
    <div class="card-header">
      <ng-content select="app-card-header" />
      <ng-content select="[card-header]" />
    </div>
    <div class="card-content">
      <ng-content select="[card-content]" />
    </div>
  `,
  styleUrl: './card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardComponent {
  /** Whether the kit's loader covers the card. */
  readonly loader = input(false);
}
