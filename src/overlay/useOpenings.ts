import { useState } from 'react';

/**
 * A count that grows at each opening of a sheet: as the key of the form inside, every opening starts
 * a fresh form (an empty signature pad, no old error), while typed text comes back from its draft.
 */
export function useOpenings(open: boolean): number {
  const [openings, setOpenings] = useState(open ? 1 : 0);
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setOpenings((n) => n + 1);
  }
  return openings;
}
