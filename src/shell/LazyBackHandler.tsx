// The back action's handling is not needed to draw the first view, so its code is no part of the
// first load: it is asked for once the page is idle after the first view and takes over as soon as
// it has come (until then the host's own back applies). If it cannot be fetched, the next change of
// route asks again.
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { useLocation } from 'wouter';
import { whenIdle } from '@/core/idle';

let code: Promise<ComponentType> | undefined;

function loadBackHandler(): Promise<ComponentType> {
  code ??= import('./BackHandler').then(
    (m) => m.BackHandler,
    (e: unknown) => {
      code = undefined;
      throw e;
    },
  );
  return code;
}

export function LazyBackHandler({ children }: { children: ReactNode }) {
  const [path] = useLocation();
  const [Handler, setHandler] = useState<ComponentType>();
  useEffect(() => {
    if (Handler) return;
    let shown = true;
    whenIdle()
      .then(loadBackHandler)
      .then(
        (arrived) => shown && setHandler(() => arrived),
        () => undefined,
      );
    return () => {
      shown = false;
    };
  }, [Handler, path]);
  return (
    <>
      {children}
      {Handler && <Handler />}
    </>
  );
}
