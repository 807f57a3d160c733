import { useEffect, useId, useLayoutEffect, useRef } from 'react';
import { useModalStack } from '@/stores/ModalStack';

/**
 * Puts an overlay on the app-wide stack while `open` is true, so that the back action and Escape
 * close it. The stack always calls the latest `close` given, not the one at registration.
 */
export function useOverlayRegistration(open: boolean, close: (() => void) | undefined): void {
  const id = `overlay${useId()}`;
  const closeRef = useRef(close);
  useLayoutEffect(() => {
    closeRef.current = close;
  });

  const hasClose = close !== undefined;
  useEffect(() => {
    if (!open || !hasClose) return;
    const { registerModal, unregisterModal } = useModalStack.getState();
    registerModal(id, () => closeRef.current?.());
    return () => unregisterModal(id);
  }, [open, hasClose, id]);
}
