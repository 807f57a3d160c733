import { useEffect } from 'react';
import { isNative } from '@/core/bridge';

/**
 * In the native shell, web addresses open by a top-level navigation instead of a new window (see
 * external-links.ts). Outside the shell nothing is fetched or changed; if the code cannot be
 * fetched, links behave as the host has them behave.
 */
export function ExternalLinks() {
  useEffect(() => {
    if (!isNative()) return;
    let undo: (() => void) | undefined;
    let gone = false;
    import('./external-links').then(
      (m) => {
        if (!gone) undo = m.openWebAddressesInTopView();
      },
      () => undefined,
    );
    return () => {
      gone = true;
      undo?.();
    };
  }, []);
  return null;
}
