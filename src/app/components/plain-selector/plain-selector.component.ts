import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  input,
  linkedSignal,
  output,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';

/** A check row: a check mark and the label placed inside it, toggled with one tap. */
@Component({
  selector: 'app-plain-selector',
  imports: [NgTemplateOutlet],
  templateUrl: './plain-selector.component.html',
  styleUrl: './plain-selector.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    role: 'checkbox',
    tabindex: '0',
    '[attr.aria-checked]': 'checked()',
    '[class.right]': 'right()',
    '(click)': 'toggle()',
    '(keydown.enter)': 'toggle()',
    '(keydown.space)': '$event.preventDefault(); toggle()',
  },
})
export class PlainSelectorComponent {
  /** Whether the row is checked. */
  readonly selected = input(false, { transform: booleanAttribute });
  /** Whether the mark comes after the label, with the text aligned to the right. */
  readonly right = input(false, { transform: booleanAttribute });
  // The kit's screens know this output by this name.
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly select = output<boolean>();

  /** The row's own state: flipped by a tap at once, set again by a new bound value. */
  protected readonly checked = linkedSignal(() => this.selected());

  protected toggle(): void {
    const next = !this.checked();
    this.checked.set(next);
    this.select.emit(next);
  }
}
