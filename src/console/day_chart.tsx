// A bar chart of one number per day, drawn with Chart.js; loaded only with the overview screen.
import { useEffect, useRef } from 'react';
import { BarController, BarElement, CategoryScale, Chart, LinearScale, Tooltip } from 'chart.js';

// Chart.js draws only with parts that were registered first; a bar chart on these axes needs its
// controller, element and both scales.
Chart.register(BarController, BarElement, CategoryScale, LinearScale, Tooltip);

export interface DayChartProps {
  label: string;
  days: readonly { day: string; value: number }[];
}

export default function DayChart({ label, days }: DayChartProps) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  // A new days array, even with equal values, tears the chart down and builds it again.
  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const chart = new Chart(el, {
      type: 'bar',
      data: { labels: days.map((d) => d.day), datasets: [{ label, data: days.map((d) => d.value), backgroundColor: '#3b5bdb' }] },
      options: {
        animation: false,
        responsive: true,
        maintainAspectRatio: false,
        scales: { y: { beginAtZero: true, ticks: { precision: 0 } } },
      },
    });
    // The old chart must release the canvas before the next one is built, as Chart.js refuses a
    // canvas still in use.
    return () => chart.destroy();
  }, [label, days]);
  return (
    <div className="console-chart">
      <canvas ref={canvas} role="img" aria-label={label} />
    </div>
  );
}
