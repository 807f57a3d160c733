/*
 * Draws a child's dated marks as an SVG line with a value above each dot and a few dates below.
 * Filtering, ordering and all coordinates come from the chart module; this component only merges
 * them and renders. Positions are in viewBox units, so the drawing scales with the card's width.
 */
import { useId } from 'react';
import { faNumber } from '@/core/format';
import { CHART, chartDate, chartPoints, labelledIndexes, pointAt, valueColour, type ChartRow } from './chart';

interface ScoreTrendChartProps {
  /**
   * May come in any order and include undated or unreadable rows; chartPoints drops those and
   * sorts the rest.
   */
  rows: readonly ChartRow[];
  title: string;
}

const PRIMARY = '#005299';
// The guide sits at 10, the pass mark.
const GUIDE_Y = pointAt(0, 2, 10).y;

/** The child's latest marks on the scale of 20, oldest on the left; nothing at all below two marks. */
export function ScoreTrendChart({ rows, title }: ScoreTrendChartProps) {
  // A generated id keeps the section tied to its own heading when several charts share a page.
  const headingId = useId();
  const points = chartPoints(rows);
  // Counted after filtering, so five rows with one readable mark still draw nothing.
  const n = points.length;
  if (n < 2) return null;
  // With three points, the middle one at 15 lands at x = 14 + 292 / 2 = 160 and y = 106 - 88 * 15
  // / 20 = 40. A mark of 25 is drawn at the height of 20 (y = 18) but keeps 25 as its label.
  const placed = points.map((p, i) => ({ ...p, ...pointAt(i, n, p.value) }));
  // Twelve points label indexes 0, 5 and 11; two points give 0 twice, which the set merges.
  const labelled = labelledIndexes(n);
  // The `!` holds because fewer than two points have already returned.
  const first = chartDate(points[0]!.date);
  const last = chartDate(points[n - 1]!.date);

  return (
    <section aria-labelledby={headingId} className="rounded-2xl border border-gray-200 bg-white p-3">
      <div className="mb-1 flex items-baseline justify-between gap-2">
        <h2 id={headingId} className="min-w-0 text-sm font-bold text-gray-900 [overflow-wrap:anywhere]">
          {title}
        </h2>
        <span className="shrink-0 text-xs text-neutral">{`${first} تا ${last}`}</span>
      </div>
      <svg
        role="img"
        aria-label={title}
        viewBox={`0 0 ${CHART.width} ${CHART.height}`}
        className="block h-auto w-full"
        style={{ direction: 'ltr' }}
      >
        <line
          x1={CHART.left}
          x2={CHART.left + CHART.span}
          y1={GUIDE_Y}
          y2={GUIDE_Y}
          stroke="#d1d5db"
          strokeWidth={1}
          strokeDasharray="4 3"
        />
        <text x={308} y={65} fontSize={9} fill="#6b7280">
          ۱۰
        </text>
        <polyline
          points={placed.map((p) => `${p.x},${p.y}`).join(' ')}
          fill="none"
          stroke={PRIMARY}
          strokeWidth={2}
          strokeLinejoin="round"
          strokeLinecap="round"
        />
        {placed.map((p, i) => (
          <g key={i}>
            <circle cx={p.x} cy={p.y} r={3.2} fill="#fff" stroke={PRIMARY} strokeWidth={1.5} />
            <text
              x={p.x}
              y={p.y - 7}
              textAnchor="middle"
              fontSize={9}
              fontWeight="bold"
              fill={valueColour(p.value)}
            >
              {faNumber(p.value)}
            </text>
            {labelled.has(i) && (
              <text x={p.x} y={124} textAnchor="middle" fontSize={9} fill="#6b7280">
                {chartDate(p.date)}
              </text>
            )}
          </g>
        ))}
      </svg>
    </section>
  );
}
