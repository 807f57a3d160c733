import { useEffect, useId, useRef, type MouseEvent } from 'react';
import { createPortal } from 'react-dom';
import { SignOutIcon } from '@phosphor-icons/react/dist/csr/SignOut';
import { keepTabInside, rememberFocus } from '@/ui/focus';

interface ExitConfirmDialogProps {
  onExit: () => void;
  /** Hides the confirmation: "انصراف" or a tap on the backdrop. */
  onCancel: () => void;
}

/**
 * Asks before leaving the app. Drawn while shown, above everything, at the toast area's level.
 * Escape and the back action reach it through BackHandler.
 */
export function ExitConfirmDialog({ onExit, onCancel }: ExitConfirmDialogProps) {
  const card = useRef<HTMLDivElement>(null);
  const cancelButton = useRef<HTMLButtonElement>(null);
  const titleId = useId();
  const textId = useId();

  useEffect(() => {
    const giveBack = rememberFocus();
    // The harmless choice takes focus, so a stray Enter does not leave the app.
    cancelButton.current?.focus();
    return giveBack;
  }, []);

  const onBackdrop = (e: MouseEvent<HTMLDivElement>) => {
    if (e.target === e.currentTarget) onCancel();
  };

  return createPortal(
    <div
      onClick={onBackdrop}
      className="fixed inset-0 z-[9999] flex items-center justify-center bg-black/50 p-4"
    >
      <div
        ref={card}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={textId}
        onKeyDown={(e) => keepTabInside(e, card.current)}
        className="w-full max-w-[300px] rounded-2xl bg-white p-6 text-center shadow-xl"
      >
        <div className="mx-auto mb-4 flex size-16 items-center justify-center rounded-full bg-danger-light">
          <SignOutIcon size={32} className="text-danger" aria-hidden="true" />
        </div>
        <h2 id={titleId} className="text-lg font-bold text-gray-900">
          خروج از برنامه
        </h2>
        <p id={textId} className="mt-2 text-sm text-gray-600">
          {'آیا می\u200Cخواهید خارج شوید؟'}
        </p>
        <div className="mt-6 flex gap-3">
          <button
            type="button"
            onClick={onExit}
            className="min-h-11 flex-1 rounded-xl bg-danger px-4 text-sm font-bold text-white hover:bg-red-800"
          >
            خروج
          </button>
          <button
            ref={cancelButton}
            type="button"
            onClick={onCancel}
            className="min-h-11 flex-1 rounded-xl bg-gray-100 px-4 text-sm font-bold text-gray-800 hover:bg-gray-200"
          >
            انصراف
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
