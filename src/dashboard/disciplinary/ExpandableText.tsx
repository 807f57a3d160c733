import { useState } from 'react';

interface ExpandableTextProps {
  text: string;
  /** Longest text shown whole, in UTF-16 units. */
  limit: number;
  className?: string;
}

/** A note cut at `limit` with "..." and "بیشتر"; "کمتر" cuts it again. */
export function ExpandableText({ text, limit, className = '' }: ExpandableTextProps) {
  const [expanded, setExpanded] = useState(false);
  if (!text) return null;
  const long = text.length > limit;
  let shown = text;
  if (long && !expanded) {
    let cut = text.slice(0, limit);
    // A cut between the halves of a surrogate pair would leave a broken character.
    if (/[\uD800-\uDBFF]$/.test(cut)) cut = cut.slice(0, -1);
    shown = `${cut}...`;
  }
  return (
    <p className={`text-sm leading-7 break-words whitespace-pre-line text-gray-700 ${className}`}>
      {shown}
      {long && (
        <button
          type="button"
          aria-expanded={expanded}
          onClick={() => setExpanded((v) => !v)}
          // A hit area of at least 44 px each way, without moving the lines.
          className="ms-1 -my-3 inline-block min-w-11 rounded px-1 py-3 text-center font-medium text-primary"
        >
          {expanded ? 'کمتر' : 'بیشتر'}
        </button>
      )}
    </p>
  );
}
