// On the home screen: a silent check whether the school waits for the children's records; when it
// does, a layer over the whole app that only completing every listed child lifts. It stays off the
// overlay stack, so the back action asks whether to leave the app instead of closing it.
import { useEffect, useId, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { keepTabInside, rememberFocus } from '@/ui/focus';
import { ChildrenReview } from './ChildrenReview';
import type { ReviewAnswer } from './endpoints';

type GateState = 'checking' | 'open' | 'done';

export default function ChildrenReviewGate({ first }: { first?: ReviewAnswer } = {}) {
  const [state, setState] = useState<GateState>('checking');
  const layer = useRef<HTMLDivElement>(null);
  const title = useRef<HTMLHeadingElement>(null);
  const titleId = useId();
  const open = state === 'open';

  useEffect(() => {
    if (!open) return;
    const giveBack = rememberFocus();
    title.current?.focus();
    // The page under the layer does not scroll along with it.
    const overflow = document.body.style.overflow;
    document.body.style.overflow = 'hidden';
    return () => {
      document.body.style.overflow = overflow;
      giveBack();
    };
  }, [open]);

  if (state === 'done') return null;
  return createPortal(
    <div
      ref={layer}
      dir="rtl"
      // While it checks the layer is there but unseen, and every tap goes through to home.
      className={`app-column fixed inset-0 z-[80] flex flex-col bg-white pt-[env(safe-area-inset-top)] pb-[env(safe-area-inset-bottom)] ${
        open ? '' : 'pointer-events-none invisible'
      }`}
      {...(open
        ? { role: 'dialog', 'aria-modal': true, 'aria-labelledby': titleId }
        : { 'aria-hidden': true })}
      onKeyDown={(e) => keepTabInside(e, layer.current)}
    >
      <div className="border-b border-gray-200 px-4 py-4">
        <h2 id={titleId} ref={title} tabIndex={-1} className="text-lg font-bold text-gray-900 outline-none">
          {'تکمیل اطلاعات دانش\u200Cآموز'}
        </h2>
        <p className="mt-1 text-sm text-gray-700">
          پیش از استفاده از اپ، لطفاً این اطلاعات را بررسی و تکمیل کنید.
        </p>
      </div>
      <div className="flex-1 overflow-y-auto">
        <div className="px-4 py-4 pb-10">
          <ChildrenReview
            gate
            first={first}
            onNeed={() => setState('open')}
            onDone={() => setState('done')}
          />
        </div>
      </div>
    </div>,
    document.body,
  );
}
