// The home screen shows its blocks together, once the blocks at its top have had their first loads:
// an alert or a banner that arrived after the quick links would push them down under the parent's
// thumb. A block that takes longer than a moment does not hold the others back.
import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

export type TopBlock = 'bale' | 'commitments' | 'exitPermissions';

const TOP_BLOCKS: readonly TopBlock[] = ['bale', 'commitments', 'exitPermissions'];

/** How long the blocks wait for the slowest first load before they show anyway. */
export const TOP_BLOCKS_WAIT_MS = 2_500;

const Settle = createContext<(block: TopBlock) => void>(() => undefined);

/** What a top block calls once its first load is over, whatever it brought. */
export const useTopBlockLoaded = (block: TopBlock) => {
  const settle = useContext(Settle);
  return useCallback(() => settle(block), [settle, block]);
};

/** `waiting` while the first loads of the top blocks are still on their way. */
export function WaitForTopBlocks({
  children,
  waiting,
}: {
  children: (ready: boolean) => ReactNode;
  waiting: ReactNode;
}) {
  // Held outside the state: the blocks are drawn again once, when they show, not on every settle.
  const pending = useRef<Set<TopBlock>>(new Set(TOP_BLOCKS));
  const [ready, setReady] = useState(false);
  const settle = useCallback((block: TopBlock) => {
    if (pending.current.delete(block) && pending.current.size === 0) setReady(true);
  }, []);
  useEffect(() => {
    const timer = setTimeout(() => setReady(true), TOP_BLOCKS_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <Settle.Provider value={settle}>
      {!ready && waiting}
      {children(ready)}
    </Settle.Provider>
  );
}
