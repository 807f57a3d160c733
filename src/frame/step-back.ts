import { useLocation } from 'wouter';

/**
 * Whether the entry before this one is a page of the app: the host's list of navigation entries
 * holds only those of the app's own origin. A host without that list counts as having none.
 */
const canStepBack = () =>
  ((globalThis as { navigation?: { currentEntry?: { index: number } | null } }).navigation?.currentEntry
    ?.index ?? 0) > 0;

/**
 * An in-app way back: a step back in history, or, on a page opened directly (nothing of the app's
 * before it), "/" in its place, as the phone's back button does. It never leaves the app.
 */
export function useStepBack(): () => void {
  const [, navigate] = useLocation();
  return () => {
    if (canStepBack()) window.history.back();
    else navigate('/', { replace: true });
  };
}
