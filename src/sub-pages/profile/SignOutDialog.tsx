import { useRef } from 'react';
import { useOverlayRegistration } from '@/overlay/useOverlayRegistration';
import { ConfirmCard } from '@/ui/ConfirmCard';
import { useFullScreenLayer } from '@/ui/focus';

interface SignOutDialogProps {
  onSignOut: () => void;
  onCancel: () => void;
}

/**
 * Asks before signing out. On the overlay stack, as every dialog is: the back action cancels it, as
 * "انصراف" and Escape do, and the screen stays. Taps on the dim layer do nothing.
 */
export function SignOutDialog({ onSignOut, onCancel }: SignOutDialogProps) {
  const cancelButton = useRef<HTMLButtonElement>(null);
  useOverlayRegistration(true, onCancel);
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
