import { Directive, ElementRef, OnDestroy, inject, output } from '@angular/core';

/** Reports each change of the element's attributes, its direct children and its own text. */
@Directive({ selector: '[appDomChange]' })
export class DomChangeDirective implements OnDestroy {
  readonly appDomChange = output<MutationRecord>();

  private readonly element = inject<ElementRef<Element>>(ElementRef).nativeElement;

  // Text changes are only seen with the whole subtree watched: deeper records are dropped.
  private readonly observer = new MutationObserver((records) => {
    for (const record of records) {
      const owner = record.type === 'characterData' ? record.target.parentNode : record.target;
      if (owner === this.element) {
        this.appDomChange.emit(record);
      }
    }
  });

  constructor() {
    this.observer.observe(this.element, {
      attributes: true,
      childList: true,
      characterData: true,
      subtree: true,
    });
  }

  ngOnDestroy(): void {
    this.observer.disconnect();
  }
}
