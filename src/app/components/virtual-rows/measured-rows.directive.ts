import { VIRTUAL_SCROLL_STRATEGY } from '@angular/cdk/scrolling';
import { Directive, effect, forwardRef, input, numberAttribute } from '@angular/core';
import { MeasuredRowsStrategy } from './measured-rows.strategy';

/**
 * Gives a virtual list rows of their content's height (`MeasuredRowsStrategy`), in place of
 * the CDK's `itemSize`: `appMeasuredRows` is a first guess of a row's height, the buffers are
 * how far beyond the view rows are drawn.
 */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[appMeasuredRows]',
  providers: [
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      useFactory: (rows: MeasuredRowsDirective) => rows.strategy,
      deps: [forwardRef(() => MeasuredRowsDirective)],
    },
  ],
})
export class MeasuredRowsDirective {
  readonly appMeasuredRows = input.required({ transform: numberAttribute });
  readonly minBufferPx = input(400, { transform: numberAttribute });
  readonly maxBufferPx = input(800, { transform: numberAttribute });

  readonly strategy = new MeasuredRowsStrategy(100, 400, 800);

  constructor() {
    effect(() =>
      this.strategy.configure(this.appMeasuredRows(), this.minBufferPx(), this.maxBufferPx()),
    );
  }
}
