// The app-wide list of open sheets and dialogs, oldest first, so that the back action closes the
// one opened last.
import { defineStore } from '@/core/store';

export interface ModalEntry {
  /** Unique per overlay instance and stable while it exists. */
  id: string;
  /** Asks the overlay's owner to close it; the entry leaves when the overlay unregisters. */
  close: () => void;
}

interface ModalStackFields {
  openModals: ModalEntry[];
}

interface ModalStackActions {
  registerModal: (id: string, close: () => void) => void;
  unregisterModal: (id: string) => void;
  /** Asks the top overlay to close; false when none is open. */
  closeTopModal: () => boolean;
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
    closeTopModal: () => {
      const top = get().openModals.at(-1);
      if (!top) return false;
      try {
        top.close();
      } catch (e) {
        // An owner's failing close must not break the back action.
        console.error('closeTopModal error =>', e);
      }
      return true;
    },
    hasOpenModal: () => get().openModals.length > 0,
  }),
);
