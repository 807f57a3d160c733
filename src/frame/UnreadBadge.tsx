/**
 * What a badge of this count reads, in Persian digits like every number beside it: null when not
 * above 0, "۹۹+" above 99, else the count.
 */
export function unreadBadgeText(count: unknown): string | null {
  if (typeof count !== 'number' || !Number.isFinite(count) || count <= 0) return null;
  // The locale's own digits: the digit converter would bring its module into the first load. A
  // fractional count cannot come from the server's counter, but must not show "2.5".
  return count > 99 ? '۹۹+' : Math.max(1, Math.floor(count)).toLocaleString('fa');
}

/**
 * A small red circle with the count on the upper corner of its icon: it covers only that corner
 * (8×8 of the 20-unit icon) and a longer count grows away from the icon, never across it. The
 * parent must be positioned and as wide as the icon; the count is Persian digits.
 */
export function UnreadBadge({ count }: { count: number }) {
  const label = unreadBadgeText(count);
  if (label === null) return null;
  return (
    <span
      aria-hidden="true"
      className="pointer-events-none absolute -top-2 start-[calc(100%-8px)] flex h-4 min-w-4 items-center justify-center rounded-full bg-danger px-1 text-[10px] leading-none font-bold text-white ring-2 ring-white"
    >
      {label}
    </span>
  );
}
