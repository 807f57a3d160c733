// Helpers shared by the attendance tests: fixtures, answers, sign-in and the multipart bridge.
import { act, render } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { toast } from 'react-hot-toast';
import { vi } from 'vitest';
import { ToastArea } from '@/core/http/ToastArea';
import { resetAuthStore, storeToken } from '@/core/session';
import { resetModalStack } from '@/stores/ModalStack';
import { demo } from '@/test/demo';
import { mswServer } from '@/test/msw';
import { bridgeMultipart } from '@/test/multipart';
import Absence from './Absence';
import { resetAbsenceStore } from './AbsenceStore';

export const LIST = '*/api/v1/student-absence';
export const EXCUSE = '*/api/v1/student-absence-excuse';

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

/** One answer: a JSON body with status 200, or a failure status with a body, or no answer at all. */
export type Answer =
  JsonBodyType | { fail: number; body?: JsonBodyType } | { fail: number; html: string } | 'no-answer';

function respond(answer: Answer): Response {
  if (answer === 'no-answer') return HttpResponse.error();
  if (typeof answer === 'object' && answer !== null && !Array.isArray(answer) && 'fail' in answer) {
    const status = Number(answer.fail);
    if ('html' in answer && typeof answer.html === 'string')
      return HttpResponse.html(answer.html, { status });
    return HttpResponse.json('body' in answer ? answer.body : null, { status });
  }
  return HttpResponse.json(answer);
}

/** Answers the list with the given answers in turn (the last one repeats) and counts the requests. */
export function serveList(...answers: Answer[]): { readonly count: number } {
  let count = 0;
  mswServer.use(http.get(LIST, () => respond(answers[Math.min(count++, answers.length - 1)] ?? null)));
  return {
    get count() {
      return count;
    },
  };
}

export type Part = [name: string, value: string | { name: string; type: string; size: number }];

/**
 * Records the parts of every excuse as they crossed the wire, then lets the demo answer, or answers
 * itself when given an answer.
 */
export function captureExcuses(answer?: Answer): Part[][] {
  const sent: Part[][] = [];
  mswServer.use(
    http.post(EXCUSE, async ({ request }) => {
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

/** Fresh stores, a signed-in first parent, sheets without motion, no toasts from before. */
export function freshStart(): string {
  resetAbsenceStore();
  resetAuthStore();
  resetModalStack();
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query) => ({ matches: query.includes('reduce'), media: query }) as MediaQueryList,
  );
  bridgeMultipart();
  act(() => toast.remove());
  const token = demo.issueToken();
  storeToken(token);
  return token;
}

export function renderAbsence() {
  return render(
    <>
      <Absence />
      <ToastArea />
    </>,
  );
}

export function photo(name = 'certificate.png', type = 'image/png'): File {
  return new File([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])], name, { type });
}
