/*
 * Checks gradeSeries as a plain function, with no Angular test bed. A small builder supplies
 * grades that share one date, so a case varies just the marks or the name. The cases cover the
 * running means and their rounding, the point labels with and without a screen reader, and the
 * nameless and empty inputs.
 */
import { gradeSeries } from './dashboard-series';
import type { DashboardGrade } from './dashboard.models';

const grade = (value: number, name = 'Analisi Matematica I'): DashboardGrade => ({
  value,
  date: '12/02/2025',
  name,
});

describe('gradeSeries', () => {
  it.each([
    [
      [28, 30, 27],
      [28, 29, 28.3],
    ],
    [
      [27, 28, 26, 28],
      [27, 27.5, 27, 27.3],
    ],
    [
      [30, 18, 30, 27],
      [30, 24, 26, 26.3],
    ],
    [
      [25, 26],
      [25, 25.5],
    ],
    [[24, 25, 27, 30, 25, 27, 26, 26, 26, 27, 30, 25, 27, 26, 25, 27, 30, 30, 25, 26], undefined],
  ])('keeps the running mean of %j at one decimal', (values, means) => {
    const series = gradeSeries(
      values.map((value) => grade(value)),
      false,
    );
    expect(series.votiGrafico).toEqual(values);
    // The long row states no means, so it is held just to the length and one-decimal checks below.
    if (means) {
      expect(series.mediaGrafico).toEqual(means);
    }
    expect(series.mediaGrafico).toHaveLength(values.length);
    // A mean already at one decimal gives a whole number here: 28.3 gives 283, while an unrounded
    // 28.33 would give 283.3 and fail.
    series.mediaGrafico.forEach((mean) => expect(Math.round(mean * 10)).toBe(mean * 10));
  });

  it('rounds a half upward', () => {
    // 56 / 3 = 18.67 → 18.7; 75 / 4 = 18.75 → 18.8.
    const series = gradeSeries(
      [18, 19, 19, 19].map((value) => grade(value)),
      false,
    );
    expect(series.mediaGrafico).toEqual([18, 18.5, 18.7, 18.8]);
  });

  it.each([
    ['a short name', 'Fisica', false, '12/02/2025\nFisica...'],
    [
      'a long name',
      'Fondamenti di Automatica e Controlli',
      false,
      '12/02/2025\nFondamenti di Automatica e...',
    ],
    [
      'a long name, for a screen reader',
      'Fondamenti di Automatica e Controlli',
      true,
      '12/02/2025\nFondamenti di Automatica e Controlli',
    ],
  ])('labels %s', (_, name, screenReader, label) => {
    expect(gradeSeries([grade(27, name)], screenReader).dateGrafico).toEqual([label]);
  });

  it('fails on a grade without a name unless a screen reader reads the list', () => {
    const nameless = [{ value: 27, date: '12/02/2025' } as DashboardGrade];
    expect(() => gradeSeries(nameless, false)).toThrow();
    // Without grades the loop never runs, so nothing is divided or checked for a name.
    expect(gradeSeries([], false)).toEqual({ votiGrafico: [], mediaGrafico: [], dateGrafico: [] });
  });
});
