// Signing out leaves nothing of the parent behind on the device, except what is the device's own (the
// flags "update-dismissed-parent" and "sorna_install_hint_dismissed", a new version waiting with its
// banner, a held install offer): the session keys go, every store
// goes back to its start (a screen that keeps its data on a failed load would otherwise show the
// last parent's children to the next one), and every form and child-wizard draft goes. No endpoint
// is called.
import { clearDrafts } from '@/core/drafts';
import { clearStoredSession } from '@/core/session';
import { resetStores } from '@/core/store';

export function signOut(): void {
  clearStoredSession();
  resetStores({ keepDevice: true });
  clearDrafts();
}
