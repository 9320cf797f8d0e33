import { badgeConfig } from './badge-config';

describe('badge configuration', () => {
  it.each([
    ['30', 30],
    [' 30.5 ', 30],
    ['0', 0],
    ['-5', -5],
    [undefined, null],
    ['', null],
    ['abc', null],
    ['30s', null],
    [true, null],
  ])('reads the refresh interval %j as %j seconds', (value, seconds) => {
    expect(badgeConfig({ BadgeRefreshInterval: value }).timerMain).toBe(seconds);
  });

  it.each([
    { sides: '1', first: undefined, turn: true, front: true },
    { sides: '1', first: '1', turn: true, front: false },
    { sides: '1', first: '0', turn: true, front: true },
    { sides: '3', first: '0', turn: false, front: false },
    { sides: '2', first: '1', turn: false, front: true },
    { sides: '0', first: '1', turn: false, front: true },
    { sides: undefined, first: undefined, turn: false, front: true },
    { sides: true, first: undefined, turn: false, front: true },
  ])('sides "$sides", first side "$first": turning $turn, front first $front', (row) => {
    const config = badgeConfig({
      BadgeFrontRearEnable: row.sides,
      BadgeFirstSideToShow: row.first,
    });
    expect([config.changeSideEnabled, config.isFront]).toEqual([row.turn, row.front]);
  });

  it('stores images only for "1"', () => {
    expect(badgeConfig({ BadgeLocalCacheEnable: '1' }).cacheEnabled).toBe(true);
    expect(badgeConfig({ BadgeLocalCacheEnable: true }).cacheEnabled).toBe(false);
    expect(badgeConfig(null).cacheEnabled).toBe(false);
  });
});
