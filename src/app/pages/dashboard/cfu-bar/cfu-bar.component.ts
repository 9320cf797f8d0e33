import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { CfuBar } from '../dashboard.models';

/** Below this percentage the text goes after the filled part, which is too short to hold it. */
const TEXT_INSIDE_FROM = 30;

const DEFAULT_BARS: readonly CfuBar[] = [{ label: '', cfu: 180, total: 180 }];

/** The credit bars of the dashboard: name, filled track and numbers, bar by bar. */
@Component({
  selector: 'app-cfu-bar',
  imports: [TranslatePipe],
  templateUrl: './cfu-bar.component.html',
  styleUrl: './cfu-bar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CfuBarComponent {
  readonly data = input<readonly CfuBar[] | null | undefined>(DEFAULT_BARS);

  protected readonly bars = computed(() =>
    (this.data() ?? DEFAULT_BARS).map((bar) => {
      const percentage = this.calcPercentage(bar);
      return {
        bar,
        percentage,
        filled: this.calcStylePercentage(percentage, false),
        remaining: this.calcStylePercentage(percentage, true),
        inside: Number(percentage) >= TEXT_INSIDE_FROM,
      };
    }),
  );

  /** The percentage as text with one decimal; "0" when the bar cannot be measured. */
  calcPercentage(bar: CfuBar): string {
    if (!bar.total) {
      return '0';
    }
    return ((bar.cfu * 100) / bar.total).toFixed(1);
  }

  /** The width of the filled part, or with `empty` of the remaining part, from the rounded text. */
  calcStylePercentage(percentage: string, empty: boolean): string {
    const value = Number(percentage);
    return `${empty ? 100 - value : value}%`;
  }
}
