import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { toPersianDigits } from '@/core/format';
import { failedWith, idle, ready, reloading, useLoader, type Resource } from '@/core/loader';
import { Failed, Freshness, reasonOf } from '@/ui/ScreenState';
import { LOADING_TEXT } from '@/ui/Spinner';
import { isProfileComplete, sameChild, type ChildId, type ChildRecord } from '../child-wizard/read';
import { ChildRow } from './ChildRow';
import { childrenReviewEndpoints, holdsParent, type ReviewAnswer } from './endpoints';
import { sameId } from '@/core/read';

// The wizard's code comes only when a record is opened.
const ChildWizard = lazy(() => import('../child-wizard/ChildWizard'));

export interface ChildrenReviewProps {
  /** Inside the home screen's gate: no loading or failure views, and the gate is told. */
  gate?: boolean;
  /** The school waits for a record (gate mode). */
  onNeed?: () => void;
  /** The parent may use the app (gate mode). */
  onDone?: () => void;
  /** The answer the gate was opened on: the first load takes it rather than asking again. */
  first?: ReviewAnswer;
}

interface View {
  records: Resource<ChildRecord[]>;
  /** The child whose wizard is open. */
  openId: ChildId | null;
}
const review = () => childrenReviewEndpoints.review.call();

function Introduction({ count }: { count: number }) {
  const first =
    count > 1
      ? `برای هر ${toPersianDigits(count)} فرزند خود، اطلاعات را بررسی و تکمیل کنید.`
      : 'لطفاً اطلاعات فرزندتان را بررسی و تکمیل کنید.';
  return (
    <p className="text-sm leading-6 text-gray-700">
      {`${first} این اطلاعات برای مدرسه و ارتباط سریع\u200Cتر با شما لازم است.`}
    </p>
  );
}

/** The parent's children with the state of each record; a tap opens the child's wizard. */
export function ChildrenReview({ gate = false, onNeed, onDone, first }: ChildrenReviewProps) {
  const [view, setView] = useState<View>({ records: idle(), openId: null });
  const { records, openId } = view;
  const children = records.data;
  const handed = useRef(first);
  const load = useLoader(() => {
    const answer = handed.current;
    handed.current = undefined;
    return answer ? Promise.resolve(answer) : review();
  });
  const list = useRef<HTMLUListElement>(null);
  // The child whose wizard just closed: its row takes the focus the wizard had.
  const closed = useRef<ChildId | null>(null);
  useEffect(() => {
    if (closed.current === null || openId !== null) return;
    const id = String(closed.current);
    closed.current = null;
    const rows = list.current?.querySelectorAll<HTMLElement>('[data-child]') ?? [];
    const row = Array.from(rows).find((r) => r.dataset.child === id);
    const active = document.activeElement;
    if (active === null || active === document.body) row?.focus();
  });
  const update = (patch: Partial<View> | ((v: View) => Partial<View>)) =>
    setView((v) => ({ ...v, ...(typeof patch === 'function' ? patch(v) : patch) }));

  const fetchReview = () =>
    load.into<View>(update, {
      start: (v) => ({ records: reloading(v.records) }),
      done: (answer) => {
        const list = answer.children;
        // The school asks, but nothing listed is left to complete: nothing holds the parent back.
        if (gate) (holdsParent(answer) ? onNeed : onDone)?.();
        const only = list.length === 1 ? list[0] : undefined;
        return { records: ready(list), ...(only && !isProfileComplete(only) ? { openId: only.id } : {}) };
      },
      failed: (message) => {
        // A failed check lets the parent into the app.
        if (gate) onDone?.();
        return (v) => ({ records: failedWith(v.records, message) });
      },
    });

  useEffect(() => {
    void fetchReview();
    // Once per showing: the list is loaded again at each opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const closeWizard = () => {
    closed.current = openId;
    update({ openId: null });
  };

  const replace = (record: ChildRecord) =>
    update((v) => ({
      records: { ...v.records, data: v.records.data?.map((c) => (sameChild(c, record) ? record : c)) },
    }));

  if (children === undefined && records.status === 'failed') {
    if (gate) return null;
    return (
      <Failed
        detail={reasonOf(records.message)}
        look="link"
        icon={false}
        onRetry={() => void fetchReview()}
      />
    );
  }
  if (children === undefined)
    return gate ? null : (
      <p role="status" className="py-10 text-center text-sm text-gray-700">
        {LOADING_TEXT}
      </p>
    );

  const open = children.find((c) => sameId(c.id, openId));
  if (open)
    return (
      <Suspense
        fallback={
          <p role="status" className="py-10 text-center text-sm text-gray-700">
            {LOADING_TEXT}
          </p>
        }
      >
        <ChildWizard
          key={String(open.id)}
          record={open}
          onCancel={closeWizard}
          // With a list to go back to, the back action closes the wizard onto it, as its "بازگشت"
          // does; a single child's wizard is the whole view, and back goes on as it would without it.
          backCloses={children.length > 1}
          onProgress={replace}
          onSaved={(record) => {
            const next = children.map((c) => (sameChild(c, record) ? record : c));
            closed.current = open.id;
            update((v) => ({ records: { ...v.records, data: next }, openId: null }));
            if (gate && next.every(isProfileComplete)) onDone?.();
          }}
        />
      </Suspense>
    );

  const incomplete = children.filter((c) => !isProfileComplete(c)).length;
  return (
    <div className="space-y-4">
      {!gate && <Freshness status={records.status} onRetry={() => void fetchReview()} />}
      <Introduction count={children.length} />
      <ul ref={list} className="space-y-3">
        {children.map((child, i) => (
          // Keys stay unique even when the server repeats an id.
          <li key={`${String(child.id)}-${i}`}>
            <ChildRow record={child} onOpen={() => update({ openId: child.id })} />
          </li>
        ))}
      </ul>
      {gate && incomplete > 0 && (
        <p className="text-center text-sm font-medium text-danger">
          {`اطلاعات ${toPersianDigits(incomplete)} فرزند هنوز تکمیل نشده است؛ روی نام هر فرزند بزنید.`}
        </p>
      )}
    </div>
  );
}
