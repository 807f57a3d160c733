// The app-wide list of open sheets and dialogs, oldest first, so that the back action closes the
// one opened last.
import { defineStore } from '@/core/store';

/** Asks an overlay's owner to close it; false when the owner refuses for now (a save on its way). */
export type OverlayClose = () => void | boolean;

/** What asking the top overlay to close came to. */
export type CloseOutcome = 'none' | 'closing' | 'kept';

export interface ModalEntry {
  /** Unique per overlay instance and stable while it exists. */
  id: string;
  /** Asks the overlay's owner to close it; the entry leaves when the overlay unregisters. */
  close: OverlayClose;
}

interface ModalStackFields {
  openModals: ModalEntry[];
}

interface ModalStackActions {
  registerModal: (id: string, close: OverlayClose) => void;
  unregisterModal: (id: string) => void;
  /** Asks the top overlay to close; false when none is open. */
  closeTopModal: () => boolean;
  /** Asks the top overlay to close, and says whether one was there and whether it refused. */
  requestCloseTop: () => CloseOutcome;
  hasOpenModal: () => boolean;
}

export const useModalStack = defineStore<ModalStackFields, ModalStackActions>(
  { openModals: [] },
  (set, get) => ({
    registerModal: (id, close) =>
      set((s) => ({ openModals: [...s.openModals.filter((m) => m.id !== id), { id, close }] })),
    unregisterModal: (id) =>
      set((s) =>
        s.openModals.some((m) => m.id === id) ? { openModals: s.openModals.filter((m) => m.id !== id) } : s,
      ),
    closeTopModal: () => get().requestCloseTop() !== 'none',
    requestCloseTop: () => {
      const top = get().openModals.at(-1);
      if (!top) return 'none';
      try {
        return top.close() === false ? 'kept' : 'closing';
      } catch (e) {
        // An owner's failing close must not break the back action.
        console.error('closeTopModal error =>', e);
        return 'closing';
      }
    },
    hasOpenModal: () => get().openModals.length > 0,
  }),
);
