/*
 * Checks the chart from its helpers up to the finished drawing. The first three groups pin the
 * choice of points, the coordinates and the date text on their own. The last group renders the
 * component and compares SVG attributes with exact numbers, so a change to the `CHART` measures or
 * the label offsets has to be matched here.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { chartDate, chartPoints, pointAt, type ChartRow } from './chart';
import { ScoreTrendChart } from './ScoreTrendChart';

/**
 * The mark is `unknown` so that cases can pass null and unreadable text.
 */
const row = (date: string, score_out_of_20: unknown): ChartRow => ({ date, score_out_of_20 });
const values = (rows: ChartRow[]) => chartPoints(rows).map((p) => p.value);

describe('chartPoints', () => {
  // The sorting case numbers its marks by input order, so 2, 4, 1, 3 shows both the date order and
  // the kept ties. The thirteen rows are built newest first: without sorting before the cut, the
  // wrong one would be dropped instead of mark 1.
  it.each([
    [
      'drops undated and non-numeric marks',
      [
        row('', 15),
        row('2026-10-01', null),
        row('2026-10-02', 'abc'),
        row('2026-10-03', ''),
        row('2026-10-04', '12'),
      ],
      [12],
    ],
    [
      'sorts by the date text and keeps the order of one day',
      [row('2026-11-02', 1), row('2026-10-05', 2), row('2026-11-02', 3), row('2026-10-05', 4)],
      [2, 4, 1, 3],
    ],
    [
      'keeps the twelve latest of thirteen',
      Array.from({ length: 13 }, (_, i) => row(`2026-10-${String(13 - i).padStart(2, '0')}`, 13 - i)),
      [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13],
    ],
  ])('%s', (_, rows, expected) => {
    expect(values(rows)).toEqual(expected);
  });
});

describe('pointAt', () => {
  // A mark of 15 lies at 106 - 88 * 15 / 20 = 40, and the middle of three at 14 + 292 / 2 = 160.
  // Marks of 25 and -4 land on the same heights as 20 and 0.
  it.each([
    [0, 2, 20, { x: 14, y: 18 }],
    [1, 2, 0, { x: 306, y: 106 }],
    [0, 3, 10, { x: 14, y: 62 }],
    [1, 3, 15, { x: 160, y: 40 }],
    [2, 3, 25, { x: 306, y: 18 }],
    [2, 3, -4, { x: 306, y: 106 }],
  ])('point %i of %i with %d lies at %j', (i, n, v, at) => {
    expect(pointAt(i, n, v)).toEqual(at);
  });
});

describe('chartDate', () => {
  // The last two rows expect an empty text: one is not in the year-month-day form with dashes, the
  // other names a day February does not have.
  it.each([
    ['2026-10-04', '۷/۱۲'],
    ['2026-12-22', '۱۰/۱'],
    ['1405/07/12', ''],
    ['2026-02-30', ''],
  ])('%s is written %j', (date, text) => {
    expect(chartDate(date)).toBe(text);
  });
});

describe('ScoreTrendChart', () => {
  const chart = () => screen.queryByRole('img', { name: 'روند نمرات علی' });

  // The second case passes two rows, but the undated one is dropped and one point is too few for a
  // line.
  it.each([
    ['no marks', []],
    ['one dated mark', [row('2026-10-04', 15), row('', 12)]],
  ])('draws nothing with %s', (_, rows) => {
    const { container } = render(<ScoreTrendChart rows={rows} title="روند نمرات علی" />);
    expect(container).toBeEmptyDOMElement();
  });

  it('draws a clamped 25 at the top but labels it ۲۵, dates under the first, middle and last', () => {
    const rows = [
      row('2026-10-04', 9.5),
      row('2026-10-11', 11),
      row('2026-10-18', 25),
      row('2026-10-25', 12),
      row('2026-11-01', 20),
    ];
    render(<ScoreTrendChart rows={rows} title="روند نمرات علی" />);
    const svg = chart()!;
    expect(svg).toHaveAttribute('viewBox', '0 0 320 132');
    expect(svg).toHaveStyle({ direction: 'ltr' });
    // Five points stand 292 / 4 = 73 apart, and 9.5 gives y = 106 - 41.8 = 64.2.
    expect(svg.querySelector('polyline')).toHaveAttribute('points', '14,64.2 87,57.6 160,18 233,53.2 306,18');
    const circles = [...svg.querySelectorAll('circle')].map((c) => [
      c.getAttribute('cx'),
      c.getAttribute('cy'),
    ]);
    expect(circles[2]).toEqual(['160', '18']);
    const texts = [...svg.querySelectorAll('text')].map((t) => [
      t.textContent,
      t.getAttribute('y'),
      t.getAttribute('fill'),
    ]);
    // Mark labels sit 7 above their points, so 64.2 becomes 57.2 and the clamped 18 becomes 11.
    // The matcher ignores order and allows texts that are not listed.
    expect(texts).toEqual(
      expect.arrayContaining([
        ['۱۰', '65', expect.any(String)],
        ['۹٫۵', '57.2', '#b91c1c'],
        ['۱۱', '50.6', '#a16207'],
        ['۲۵', '11', '#15803d'],
        ['۷/۱۲', '124', expect.any(String)],
        ['۷/۲۶', '124', expect.any(String)],
        ['۸/۱۰', '124', expect.any(String)],
      ]),
    );
    // The exact count is needed because the matcher above would let extra date labels pass.
    expect(texts.filter(([, y]) => y === '124')).toHaveLength(3);
    expect(screen.getByRole('heading', { name: 'روند نمرات علی' })).toBeInTheDocument();
    expect(screen.getByText('۷/۱۲ تا ۸/۱۰')).toBeInTheDocument();
  });
});
