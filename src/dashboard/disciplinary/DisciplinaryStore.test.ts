import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { storeToken } from '@/core/session';
import { mswServer } from '@/test/msw';
import { demo } from '@/test/demo';
import { resetDisciplinaryStore, useDisciplinaryStore } from './DisciplinaryStore';

const store = () => useDisciplinaryStore.getState();

beforeEach(() => resetDisciplinaryStore());

describe('DisciplinaryStore', () => {
  it('asks with the student and the academic year included and holds the answer', async () => {
    storeToken(demo.issueToken());
    let query = '';
    mswServer.use(
      http.get('*/api/v1/student-disciplinary', ({ request }) => {
        query = new URL(request.url).search;
        return HttpResponse.json({ success: true, data: [{ id: 9 }] });
      }),
    );
    await store().fetchHistory();
    expect(decodeURIComponent(query)).toBe('?includes=student,academicYear');
    expect(store()).toMatchObject({ history: [{ id: 9 }], loading: false, error: null });
  });

  it.each([
    ['data missing', {}],
    ['data not a list', { data: { id: 1 } }],
    ['no body at all', null],
  ])('reads %s as no records', async (_, body) => {
    mswServer.use(http.get('*/api/v1/student-disciplinary', () => HttpResponse.json(body)));
    await store().fetchHistory();
    expect(store().history).toEqual([]);
  });

  it('keeps the records on a failed reload and logs the failure without the token', async () => {
    const token = 'secret-token-123';
    storeToken(token);
    mswServer.use(
      http.get('*/api/v1/student-disciplinary', () => HttpResponse.json({ data: [{ id: 1 }] }), {
        once: true,
      }),
      http.get('*/api/v1/student-disciplinary', () =>
        HttpResponse.json({ message: 'قطع است' }, { status: 503 }),
      ),
    );
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    await store().fetchHistory();
    await store().fetchHistory();
    expect(store()).toMatchObject({ history: [{ id: 1 }], loading: false, error: 'قطع است' });
    expect(log).toHaveBeenCalledWith('Error Fetching Parent Disciplinary:', expect.anything());
    expect(JSON.stringify(log.mock.calls)).not.toContain(token);
  });
});
