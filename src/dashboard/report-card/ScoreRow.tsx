/*
 * Turns one mark into a list row, choosing its wording, colour and icon before any markup is
 * built. The source decides between exam and lesson wording, while the colour rules come from
 * score-rules, so a row and the summary card agree on what each tone means. The mark is printed as
 * it was sent; only its tone and the "از" line depend on reading it as a number.
 */
import { ChalkboardTeacherIcon, MonitorIcon } from '@/core/icons';
import type { Score } from './ReportCardStore';
import { isExam, numeric, scoreTone, TONE_TEXT } from './score-rules';

/** One mark: what it was for, where it came from, and the mark itself. */
export function ScoreRow({ score }: { score: Score }) {
  // Only the exact source "exam" counts; "teacher", "" and unknown sources all get the lesson
  // wording and the teacher icon.
  const exam = isExam(score.source);
  // `||` rather than `??`, because a missing text arrives as "" and must also fall back.
  const title = exam ? score.title || 'آزمون' : score.lesson || 'درس';
  const label = score.source_label || score.score_type;
  // Out of 20 decides the colour; a mark sent without it colours by itself.
  const missing = score.score_out_of_20 === null || score.score_out_of_20 === '';
  // A mark of 17 with 8.5 out of 20 is red, since 8.5 decides. An unreadable text out of 20 is not
  // missing, so it gives the neutral tone without falling back.
  const tone = scoreTone(missing ? score.score : score.score_out_of_20);
  // Undefined for an unreadable total, which hides the "از" line; 20 hides it too, being the usual
  // scale.
  const total = numeric(score.total_score);
  const Icon = exam ? MonitorIcon : ChalkboardTeacherIcon;
  return (
    <li className="flex items-center gap-3 rounded-2xl border border-gray-200 bg-white p-3">
      <div className="min-w-0 flex-1">
        <p className="text-sm font-bold text-gray-900 [overflow-wrap:anywhere]">{title}</p>
        <div className="mt-1.5 flex flex-wrap items-center gap-x-2 gap-y-1 text-xs">
          <span
            className={`inline-flex min-w-0 items-center gap-1 rounded-full px-2 py-0.5 [overflow-wrap:anywhere] ${
              exam ? 'bg-primary-light text-primary' : 'bg-neutral-light text-gray-700'
            }`}
          >
            <Icon size={14} aria-hidden="true" className="shrink-0" />
            {label}
          </span>
          {exam && score.lesson && (
            <span className="min-w-0 text-neutral [overflow-wrap:anywhere]">{score.lesson}</span>
          )}
        </div>
      </div>
      <div className="max-w-[40%] shrink-0 text-center">
        <p data-tone={tone} className={`text-xl font-bold [overflow-wrap:anywhere] ${TONE_TEXT[tone]}`}>
          {score.score === null || score.score === '' ? '—' : String(score.score)}
        </p>
        {total !== undefined && total !== 20 && (
          <p className="text-xs text-neutral [overflow-wrap:anywhere]">{`از ${String(score.total_score)}`}</p>
        )}
      </div>
    </li>
  );
}
