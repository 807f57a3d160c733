import { useEffect, useId, useLayoutEffect, useRef } from 'react';
import { useModalStack, type OverlayClose } from '@/stores/ModalStack';

/**
 * Puts an overlay on the app-wide stack while `open` is true, so that the back action and Escape
 * close it. The stack always calls the latest `close` given, not the one at registration; a close
 * that gives false refuses for now (a save on its way) and the overlay stays.
 */
export function useOverlayRegistration(open: boolean, close: OverlayClose | undefined): void {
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
