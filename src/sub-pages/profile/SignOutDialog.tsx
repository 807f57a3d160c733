import { useRef } from 'react';
import { ConfirmCard } from '@/ui/ConfirmCard';
import { useFullScreenLayer } from '@/ui/focus';

interface SignOutDialogProps {
  onSignOut: () => void;
  onCancel: () => void;
}

/**
 * Asks before signing out. Not on the overlay stack: the back action leaves the screen, and the
 * dialog with it. Taps on the dim layer do nothing; Escape cancels, as "انصراف" does.
 */
export function SignOutDialog({ onSignOut, onCancel }: SignOutDialogProps) {
  const cancelButton = useRef<HTMLButtonElement>(null);
  // The harmless choice takes focus, so a stray Enter does not sign the parent out.
  useFullScreenLayer(cancelButton, onCancel);

  return (
    <ConfirmCard
      title="خروج از حساب"
      text={'آیا مطمئن هستید که می\u200Cخواهید از حساب کاربری خود خارج شوید؟'}
      confirmLabel="خروج"
      onConfirm={onSignOut}
      onCancel={onCancel}
      cancelRef={cancelButton}
      layerClassName="fixed inset-0 z-50"
    />
  );
}
