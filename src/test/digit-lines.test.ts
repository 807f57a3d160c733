// The lines the app composes around numbers from the server: one digit style per line, Persian,
// whatever digits the number came with.
import { describe, expect, it } from 'vitest';
import { bellLine, periodTime } from '@/dashboard/attendance/read';
import { examFacts } from '@/dashboard/child-exams/ExamCard';
import { examStatus } from '@/dashboard/child-exams/exam-status';
import { periodLines } from '@/dashboard/disciplinary/read';
import { assessmentsLine } from '@/dashboard/report-card/SummaryCard';
import { unreadBadgeText } from '@/frame/UnreadBadge';
import { assignmentStatus } from '@/sub-pages/assignments/assignment-status';
import { splitPersianDate } from '@/sub-pages/events/months';
import type { ChildScores } from '@/dashboard/report-card/ReportCardStore';

/**
 * Builds just the fields the line needs, hence the cast. The listed marks are empty slots because
 * only their number counts: with a total of 16 the line says 16 although three marks are listed,
 * and with the total undefined it falls back to those 3.
 */
const scores = (total: unknown, marks = 3) =>
  ({
    summary: { average_of_20: 16, total },
    scores: Array.from({ length: marks }),
  }) as unknown as ChildScores;

describe('one digit style per composed line', () => {
  // The lines are composed while the table is built, so each test only compares finished text.
  // Inputs mix numbers and Latin-digit texts on purpose. Some are also reshaped: 120 becomes
  // "۹۹+", "08:30:00" loses its seconds, and "1405/09/04" keeps only the month's name and the
  // year.
  it.each([
    ['the header badge', unreadBadgeText(7), '۷'],
    ['the header badge above 99', unreadBadgeText(120), '۹۹+'],
    ['the report card count from the server', assessmentsLine(scores(16)), 'از ۲۰ — ۱۶ ارزیابی'],
    ['the report card count of the listed marks', assessmentsLine(scores(undefined, 3)), 'از ۲۰ — ۳ ارزیابی'],
    [
      'an exam footer',
      examFacts({ question_count: '20', total_score: '20' }).join(' | '),
      '۲۰ سوال | بارم: ۲۰',
    ],
    [
      'an exam score',
      examStatus({ attempt_status: 'graded', graded: true, score: '17.5', total_score: '20', is_open: false })
        .text,
      'نمره: ۱۷.۵ از ۲۰',
    ],
    [
      'an assignment score',
      assignmentStatus({
        graded: true,
        score: '18',
        max_score: '20',
        submitted: true,
        is_late: false,
        is_open: false,
      }).text,
      'نمره: ۱۸ از ۲۰',
    ],
    [
      'a lesson bell',
      bellLine({ bell: '2', start_time: '08:30:00', end_time: '09:15:00' }),
      'زنگ ۲ (۰۸:۳۰ تا ۰۹:۱۵)',
    ],
    [
      'a lesson period in the excuse sheet',
      periodTime({ start_time: '08:30', end_time: '09:15' }),
      '۰۸:۳۰ تا ۰۹:۱۵',
    ],
    ['a month heading', splitPersianDate('1405/09/04').monthLabel, 'آذر ۱۴۰۵'],
    [
      'a disciplinary period',
      Object.values(periodLines({ start_time: '08:00', end_time: '08:45', room_number: '204' }) ?? {}).join(
        ' | ',
      ),
      '۰۸:۰۰ تا ۰۸:۴۵ | کلاس ۲۰۴',
    ],
  ])('%s reads %j', (_, line, shown) => {
    expect(line).toBe(shown);
    // Guards the table too: an expected text written with a Latin digit by mistake could equal the
    // line above, but it fails here.
    expect(line).not.toMatch(/[0-9]/);
  });
});
