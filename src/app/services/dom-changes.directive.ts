import { Directive, ElementRef, OnDestroy, inject, output } from '@angular/core';

/** Reports each change of the element's attributes and of its list of direct children. */
@Directive({ selector: '[appDomChange]' })
export class DomChangeDirective implements OnDestroy {
  readonly appDomChange = output<MutationRecord>();

  private readonly observer = new MutationObserver((records) => {
    for (const record of records) {
      this.appDomChange.emit(record);
    }
  });

  constructor() {
    this.observer.observe(inject<ElementRef<Element>>(ElementRef).nativeElement, {
      attributes: true,
      childList: true,
    });
  }

  ngOnDestroy(): void {
    this.observer.disconnect();
  }
}
