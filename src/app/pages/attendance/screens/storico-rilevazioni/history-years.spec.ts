/*
 * Checks the year lists against fixed years, including an oldest year that is missing or later
 * than the academic one.
 */
import { firstYear, historyYears } from './history-years';

describe('history years', () => {
  it.each([
    [
      'three years back',
      2025,
      2024,
      2021,
      ['2025', '2024', '2023', '2022', '2021'],
      ['2024/2025', '2023/2024', '2022/2023', '2021/2022'],
    ],
    ['detections only this year', 2025, 2025, 2025, ['2025'], ['2025/2026']],
    [
      'the oldest year above the academic one',
      2024,
      2023,
      2024,
      ['2024'],
      ['2023/2024', '2024/2025'],
    ],
    ['no oldest year known', 2025, 2024, undefined, ['2025'], ['2024/2025']],
  ])('%s', (_name, current, academic, oldest, solar, offered) => {
    // With academic 2023 and oldest 2024 the loop adds nothing, yet the years differ, so
    // "2024/2025" is appended after "2023/2024".
    expect(historyYears(current, academic, oldest)).toEqual({ solar, academic: offered });
  });

  it('asks for the first year of an academic year', () => {
    expect(firstYear('2023/2024')).toBe('2023');
  });
});
