import { InjectionToken } from '@angular/core';
import {
  ArcElement,
  CategoryScale,
  Chart,
  type ChartConfiguration,
  DoughnutController,
  LineController,
  LineElement,
  LinearScale,
  PointElement,
  Tooltip,
} from 'chart.js';
import type { GradeSeries } from './dashboard-series';

// Only what the two charts draw, so the rest of the library stays out of the bundle.
Chart.register(
  ArcElement,
  CategoryScale,
  DoughnutController,
  LineController,
  LineElement,
  LinearScale,
  PointElement,
  Tooltip,
);

/** A drawn chart, as the screen keeps it: released before the next is drawn. */
export interface DrawnChart {
  destroy(): void;
}

/** Draws a chart on a canvas; tests put a recorder in its place. */
export const CHART_FACTORY = new InjectionToken<
  (canvas: HTMLCanvasElement, config: ChartConfiguration) => DrawnChart
>('CHART_FACTORY', {
  providedIn: 'root',
  factory: () => (canvas, config) => new Chart(canvas, config),
});

/** Completed against remaining activities: no legend, no tooltips. */
export function doughnutConfig(
  completed: number,
  remaining: number,
  primary: string,
  secondary: string,
): ChartConfiguration<'doughnut'> {
  return {
    type: 'doughnut',
    data: {
      datasets: [
        {
          data: [completed, remaining],
          backgroundColor: [primary, secondary],
          hoverBackgroundColor: [primary, secondary],
        },
      ],
    },
    options: {
      responsive: false,
      plugins: { legend: { display: false }, tooltip: { enabled: false } },
    },
  };
}

function lineSet(label: string, data: number[], color: string) {
  return {
    label,
    data,
    fill: false,
    tension: 0,
    borderColor: color,
    backgroundColor: color,
    pointBackgroundColor: color,
    pointBorderColor: color,
    pointHoverBackgroundColor: color,
    pointHoverBorderColor: color,
    pointHitRadius: 10,
  };
}

/**
 * Grades and running means over their point labels; the labels show only in the tooltips,
 * split at the newline into a date line and a name line.
 */
export function lineConfig(
  series: GradeSeries,
  primary: string,
  secondary: string,
): ChartConfiguration<'line'> {
  return {
    type: 'line',
    data: {
      labels: series.dateGrafico,
      datasets: [
        lineSet('voto/i', series.votiGrafico, primary),
        lineSet('media', series.mediaGrafico, secondary),
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      layout: { padding: { right: 5 } },
      scales: { x: { display: false } },
      plugins: {
        legend: { display: false },
        tooltip: {
          callbacks: {
            title: (items) => String(items[0]?.label ?? '').split('\n'),
            label: (item) => `${item.dataset.label ?? ''}: ${String(item.raw)}`,
          },
        },
      },
    },
  };
}
