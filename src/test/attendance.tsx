// The attendance screen's fixtures on the kit: a valid absence, a picture, the excuses as sent and a
// fresh start as a signed-in parent.
import { act, render } from '@testing-library/react';
import { http } from 'msw';
import { toast } from 'react-hot-toast';
import { ToastArea } from '@/core/http/ToastArea';
import Attendance from '@/dashboard/attendance/Attendance';
import { demo } from './demo';
import { reducedMotion, respond, signIn, type Answer } from './kit';
import { mswServer } from './msw';
import { bridgeMultipart } from './multipart';

/** The list and the excuse, under the API base (for the kit's `serve`). */
export const LIST = '/student-absence';
export const EXCUSE = '/student-absence-excuse';

/** A small valid absence as the server sends it; fields override or (as undefined) drop. */
export function absence(fields: Record<string, unknown> = {}): Record<string, unknown> {
  const base: Record<string, unknown> = {
    id: 501,
    student_full_name: 'علی رضایی',
    student: { id: 11, user: { first_name: 'علی', last_name: 'رضایی', avatar: null } },
    date: '2024-03-20',
    type: 'غیبت کامل',
    excuse_status: 'not_excused',
    excuse_status_label: 'موجه نشده',
    class: {
      lesson: { name: 'ریاضی - جبر' },
      room_number: '204',
      bell: 2,
      start_time: '08:30:00',
      end_time: '09:15:00',
    },
  };
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined) delete base[key];
    else base[key] = value;
  }
  return base;
}

export type Part = [name: string, value: string | { name: string; type: string; size: number }];

/**
 * Records the parts of every excuse as they crossed the wire, then lets the demo answer, or answers
 * itself when given an answer.
 */
export function captureExcuses(answer?: Answer): Part[][] {
  const sent: Part[][] = [];
  mswServer.use(
    http.post(`*/api/v1${EXCUSE}`, async ({ request }) => {
      const form = await request.clone().formData();
      sent.push(
        [...form.entries()].map(([name, v]) => [
          name,
          typeof v === 'string' ? v : { name: v.name, type: v.type, size: v.size },
        ]),
      );
      return answer === undefined ? demo.app.fetch(request) : respond(answer);
    }),
  );
  return sent;
}

/** A signed-in first parent, sheets without motion, real uploads, no toasts from before. */
export function freshStart(): string {
  reducedMotion();
  bridgeMultipart();
  act(() => toast.remove());
  return signIn();
}

export function renderAttendance() {
  return render(
    <>
      <Attendance />
      <ToastArea />
    </>,
  );
}

export function photo(name = 'certificate.png', type = 'image/png'): File {
  return new File([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])], name, { type });
}
