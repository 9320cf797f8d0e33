import type { DashboardGrade } from './dashboard.models';

/** The three parallel series of the progression chart, one entry per grade. */
export interface GradeSeries {
  votiGrafico: number[];
  mediaGrafico: number[];
  dateGrafico: string[];
}

const NAME_PART = 26;

/** A half rounds upward, to one decimal place. */
function oneDecimal(value: number): number {
  return Math.floor(value * 10 + 0.5 + 1e-9) / 10;
}

/**
 * Grades, running means and point labels. A label is the date, a newline and the name:
 * whole for a screen reader, else its first 26 characters and "..." (always appended).
 */
export function gradeSeries(grades: readonly DashboardGrade[], screenReader: boolean): GradeSeries {
  const series: GradeSeries = { votiGrafico: [], mediaGrafico: [], dateGrafico: [] };
  let sum = 0;
  grades.forEach((grade, index) => {
    if (!screenReader && typeof grade.name !== 'string') {
      throw new Error('A grade without a name');
    }
    const k = index + 1;
    sum += grade.value;
    series.votiGrafico.push(grade.value);
    const name = screenReader ? grade.name : `${grade.name.slice(0, NAME_PART)}...`;
    series.dateGrafico.push(`${grade.date}\n${name}`);
    series.mediaGrafico.push(k === 1 ? grade.value : oneDecimal(sum / k));
  });
  return series;
}
