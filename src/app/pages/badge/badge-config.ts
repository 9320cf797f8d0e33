import { textOf } from '@services/answer-shape';

/** The values of "BadgeFrontRearEnable". */
export const SidesEnabled = { none: '0', both: '1', front: '2', rear: '3' } as const;

/** How the badge screen runs, from the start-up record's configuration keys. */
export interface BadgeConfig {
  /** The rear countdown in seconds; none when the interval is no number. */
  timerMain: number | null;
  changeSideEnabled: boolean;
  isFront: boolean;
  cacheEnabled: boolean;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** The whole number before any decimals, when the whole text is a decimal number. */
function refreshSeconds(value: unknown): number | null {
  const trimmed = (textOf(value) ?? '').trim();
  return DECIMAL.test(trimmed) ? Math.trunc(Number(trimmed)) : null;
}

export function badgeConfig(configs: Readonly<Record<string, unknown>> | null): BadgeConfig {
  const read = (key: string) => textOf(configs?.[key]);
  const sides = read('BadgeFrontRearEnable');
  const changeSideEnabled = sides === SidesEnabled.both;
  return {
    timerMain: refreshSeconds(configs?.['BadgeRefreshInterval']),
    changeSideEnabled,
    isFront: changeSideEnabled ? read('BadgeFirstSideToShow') !== '1' : sides !== SidesEnabled.rear,
    cacheEnabled: read('BadgeLocalCacheEnable') === '1',
  };
}
