import { SignOutIcon } from '@phosphor-icons/react/dist/csr/SignOut';
import { useId, useRef } from 'react';
import { keepTabInside, useFullScreenLayer } from '@/ui/focus';

interface SignOutDialogProps {
  onSignOut: () => void;
  onCancel: () => void;
}

/**
 * Asks before signing out. Not on the overlay stack: the back action leaves the screen, and the
 * dialog with it. Taps on the dim layer do nothing; Escape cancels, as "انصراف" does.
 */
export function SignOutDialog({ onSignOut, onCancel }: SignOutDialogProps) {
  const card = useRef<HTMLDivElement>(null);
  const cancelButton = useRef<HTMLButtonElement>(null);
  const titleId = useId();
  const textId = useId();
  // The harmless choice takes focus, so a stray Enter does not sign the parent out.
  useFullScreenLayer(cancelButton, onCancel);

  return (
    <div className="fixed inset-0 z-50 flex items-center justify-center bg-black/50 p-4">
      <div
        ref={card}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={textId}
        onKeyDown={(e) => keepTabInside(e, card.current)}
        className="w-full max-w-[320px] rounded-2xl bg-white p-6 text-center shadow-xl"
      >
        <div className="mx-auto mb-4 flex size-16 items-center justify-center rounded-full bg-danger-light">
          <SignOutIcon size={32} className="text-danger" aria-hidden="true" />
        </div>
        <h2 id={titleId} className="text-lg font-bold text-gray-900">
          خروج از حساب
        </h2>
        <p id={textId} className="mt-2 text-sm text-gray-600">
          {'آیا مطمئن هستید که می\u200Cخواهید از حساب کاربری خود خارج شوید؟'}
        </p>
        <div className="mt-6 flex gap-3">
          <button
            type="button"
            onClick={onSignOut}
            className="min-h-11 flex-1 rounded-xl bg-danger px-4 text-sm font-bold text-white hover:bg-red-800"
          >
            خروج
          </button>
          <button
            ref={cancelButton}
            type="button"
            onClick={onCancel}
            className="min-h-11 flex-1 rounded-xl border border-gray-300 bg-white px-4 text-sm font-bold text-gray-800 hover:bg-gray-50"
          >
            انصراف
          </button>
        </div>
      </div>
    </div>
  );
}
