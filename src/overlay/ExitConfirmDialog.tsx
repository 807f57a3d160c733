import { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { ConfirmCard } from '@/ui/ConfirmCard';
import { rememberFocus } from '@/ui/focus';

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
  const cancelButton = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    const giveBack = rememberFocus();
    // The harmless choice takes focus, so a stray Enter does not leave the app.
    cancelButton.current?.focus();
    return giveBack;
  }, []);

  return createPortal(
    <ConfirmCard
      title="خروج از برنامه"
      text={'آیا می\u200Cخواهید خارج شوید؟'}
      confirmLabel="خروج"
      onConfirm={onExit}
      onCancel={onCancel}
      cancelRef={cancelButton}
      layerClassName="fixed inset-0 z-[9999]"
      onLayerTap={onCancel}
    />,
    document.body,
  );
}
