import { Directive, output } from '@angular/core';

/** Repeats every click on the element as its own event. */
@Directive({
  // Screens already carry the attribute under this name.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[nativeEvents]',
  host: { '(click)': 'nativeClick.emit($event)' },
})
export class nativeEventsDirective {
  readonly nativeClick = output<MouseEvent>();
}
