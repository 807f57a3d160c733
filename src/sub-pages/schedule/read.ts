// The schedule answer read at the edge: every field may be missing or of another type.
import { bool, isRec, text, type Rec } from '@/core/read';

export interface ScheduleEntry {
  weekday: string;
  /** "08:00:00"; compared as texts, the first five characters shown. */
  start_time: string;
  end_time: string;
  /** The lesson's name from the first of its fields that has one, else "درس". */
  lessonName: string;
  grade_name: string;
  major_name: string;
  /** Numbers as the server wrote them; '' when missing. */
  class_number: string;
  room_number: string;
  class_name: string;
  /** The `name` of the `class` record. */
  classRecordName: string;
  is_biweekly: boolean;
}

function lessonName(r: Rec): string {
  const title = text(r.lesson_title);
  if (title !== '') return title;
  if (typeof r.lesson === 'string' && r.lesson !== '') return r.lesson;
  const lesson = isRec(r.lesson) ? r.lesson : {};
  return text(lesson.name) || text(lesson.title) || 'درس';
}

export function readEntry(r: Rec): ScheduleEntry {
  return {
    weekday: text(r.weekday),
    start_time: text(r.start_time),
    end_time: text(r.end_time),
    lessonName: lessonName(r),
    grade_name: text(r.grade_name),
    major_name: text(r.major_name),
    class_number: text(r.class_number),
    room_number: text(r.room_number),
    class_name: text(r.class_name),
    classRecordName: isRec(r.class) ? text(r.class.name) : '',
    is_biweekly: bool(r.is_biweekly),
  };
}
