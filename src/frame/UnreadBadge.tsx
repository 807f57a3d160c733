/** What a badge of this count reads: null when not above 0, "99+" above 99, else the count. */
export function unreadBadgeText(count: unknown): string | null {
  if (typeof count !== 'number' || !Number.isFinite(count) || count <= 0) return null;
  if (count > 99) return '99+';
  // A fractional count cannot come from the server's counter, but must not show "2.5".
  return String(Math.max(1, Math.floor(count)));
}

/**
 * A small red circle with the count at the upper corner of its icon. The parent must be
 * positioned; the count is Latin digits like the rest of the badge row.
 */
export function UnreadBadge({ count }: { count: number }) {
  const label = unreadBadgeText(count);
  if (label === null) return null;
  return (
    <span
      aria-hidden="true"
      className="pointer-events-none absolute -top-1 -end-1.5 flex h-[18px] min-w-[18px] items-center justify-center rounded-full bg-danger px-1 text-[11px] leading-none font-bold text-white ring-2 ring-white"
    >
      {label}
    </span>
  );
}
