import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  booleanAttribute,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

/** Takes a boolean input that may be left unset. */
function optionalBoolean(value: unknown): boolean | undefined {
  return value === undefined || value === null ? undefined : booleanAttribute(value);
}

/**
 * The app's standard action button. Screens listen for the tap on the element itself;
 * a disabled button lets no tap through.
 */
@Component({
  selector: 'app-button',
  imports: [IonButton],
  templateUrl: './app-button.component.html',
  styleUrl: './app-button.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[attr.role]': 'role()',
    '[style.pointer-events]': "disabled() ? 'none' : 'auto'",
  },
})
export class AppButtonComponent implements OnInit {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly color = input<string>();
  readonly fill = input<'solid' | 'outline' | 'clear' | 'default'>();
  readonly disabled = input(false, { transform: booleanAttribute });
  readonly locked = input(false, { transform: booleanAttribute });
  readonly ariaHidden = input(false, { transform: booleanAttribute });
  readonly ariaExpanded = input<boolean | undefined, unknown>(undefined, {
    transform: optionalBoolean,
  });

  protected readonly role = signal<string | null>(null);
  protected readonly label = signal<string | null>(null);
  protected readonly labelledBy = signal<string | null>(null);

  ngOnInit(): void {
    this.role.set(this.element.getAttribute('role') || 'presentation');
    if (this.ariaHidden()) {
      // The element stays the accessible object, with its own label.
      return;
    }
    this.label.set(this.takeAttribute('aria-label'));
    this.labelledBy.set(this.takeAttribute('aria-labelledby'));
  }

  private takeAttribute(name: string): string | null {
    const value = this.element.getAttribute(name);
    this.element.removeAttribute(name);
    return value;
  }
}
