import { SignOutIcon } from '@/core/icons';
import { useId, useRef, type MouseEvent, type RefObject } from 'react';
import { keepTabInside } from './focus';

interface ConfirmCardProps {
  title: string;
  text: string;
  confirmLabel: string;
  onConfirm: () => void;
  onCancel: () => void;
  /** The harmless choice, which takes focus so that a stray Enter does no harm. */
  cancelRef: RefObject<HTMLButtonElement | null>;
  /** Classes of the dim layer behind the card (its place and level among the layers). */
  layerClassName: string;
  /** What a tap on the dim layer does; nothing when left out. */
  onLayerTap?: () => void;
}

/** A centred question with a red leave-style choice and "انصراف", as an alert dialog. */
export function ConfirmCard({
  title,
  text,
  confirmLabel,
  onConfirm,
  onCancel,
  cancelRef,
  layerClassName,
  onLayerTap,
}: ConfirmCardProps) {
  const card = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const textId = useId();
  const onLayer = (e: MouseEvent<HTMLDivElement>) => {
    if (e.target === e.currentTarget) onLayerTap?.();
  };
  return (
    <div onClick={onLayer} className={`flex items-center justify-center bg-black/50 p-4 ${layerClassName}`}>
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
          {title}
        </h2>
        <p id={textId} className="mt-2 text-sm text-gray-600">
          {text}
        </p>
        <div className="mt-6 flex gap-3">
          <button
            type="button"
            onClick={onConfirm}
            className="min-h-11 flex-1 rounded-xl bg-danger px-4 text-sm font-bold text-white hover:bg-red-800"
          >
            {confirmLabel}
          </button>
          <button
            ref={cancelRef}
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
