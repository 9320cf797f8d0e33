import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { LowerCasePipe } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { QvxIconComponent } from '@components/qvx-icon/qvx-icon.component';

/** The line over a start list that says whether the teacher's position is followed. */
@Component({
  selector: 'app-position-line',
  imports: [LowerCasePipe, TranslatePipe, QvxIconComponent],
  templateUrl: './position-line.component.html',
  styleUrl: './position-line.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PositionLineComponent {
  /** Whether the position is followed now. */
  readonly active = input.required<boolean>();
}
