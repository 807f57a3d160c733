import { type Icon, DoorOpenIcon, NotePencilIcon } from '@/core/icons';
import { Link } from 'wouter';
import { faNumber } from '@/core/format';
import { text, type Rec } from '@/core/read';
import { usePendingRecords, type PendingKind } from './pending';

const TONES = {
  // The icon takes the tone's colour; the texts set their own.
  danger: 'border-danger bg-danger-light/40 text-danger',
  warning: 'border-warning bg-warning-light/50 text-warning',
} as const;

const PILLS = {
  danger: 'bg-danger',
  warning: 'bg-warning',
} as const;

/** What one section's alert says of the records waiting there, and where it leads. */
interface PendingAlertKind {
  tone: keyof typeof TONES;
  /** Drawn from the icon set: an emoji is an empty box on a phone without a colour emoji font. */
  icon: Icon;
  /** The heading when exactly one record waits, naming its child. */
  one: (studentName: string) => string;
  /** The heading when several wait, with their count in Persian digits. */
  several: (count: string) => string;
  /** The line under the heading, from the first record waiting in the server's order. */
  subLine: (first: Rec) => string;
  to: string;
}

const ALERTS: Record<PendingKind, PendingAlertKind> = {
  commitments: {
    tone: 'danger',
    icon: NotePencilIcon,
    one: (name) => `تعهدنامهٔ انضباطی «${name}» منتظر امضای شماست`,
    several: (count) => `${count} تعهدنامهٔ انضباطی منتظر امضای شماست`,
    subLine: (first) => text(first.subject),
    to: '/commitments',
  },
  exitPermissions: {
    tone: 'warning',
    icon: DoorOpenIcon,
    one: (name) => `اجازهٔ خروج «${name}» منتظر امضای شماست`,
    several: (count) => `${count} درخواست اجازهٔ خروج منتظر امضای شماست`,
    subLine: (first) => text(first.exit_label),
    to: '/exit-permissions',
  },
};

/**
 * The full-width alert that leads to a section with something to sign, while anything waits there;
 * it takes no room otherwise. It loads again each time the app becomes visible.
 */
export function PendingAlert({ kind }: { kind: PendingKind }) {
  const pending = usePendingRecords(kind, { reloadWhenVisible: true });
  const first = pending[0];
  if (!first) return null;
  const { tone, icon: Drawing, one, several, subLine, to } = ALERTS[kind];
  const heading = pending.length === 1 ? one(text(first.student_name)) : several(faNumber(pending.length));
  const sub = subLine(first);
  return (
    <Link
      href={to}
      className={`flex min-h-16 w-full items-center gap-3 rounded-2xl border-2 p-3 text-start ${TONES[tone]}`}
    >
      <span
        aria-hidden="true"
        className="flex size-10 shrink-0 items-center justify-center rounded-full bg-white"
      >
        <Drawing size={22} />
      </span>
      <span className="min-w-0 flex-1">
        <span className="block text-sm font-bold text-gray-900">{heading}</span>
        {sub && <span className="mt-0.5 block truncate text-xs text-gray-700">{sub}</span>}
      </span>
      <span className={`shrink-0 rounded-full px-3 py-1 text-xs font-bold text-white ${PILLS[tone]}`}>
        امضا
      </span>
    </Link>
  );
}

/** Red alert while disciplinary commitments wait for the parent's signature. */
export const CommitmentPendingAlert = () => <PendingAlert kind="commitments" />;

/** Amber alert while requests to leave school early wait for the parent's decision. */
export const ExitPendingAlert = () => <PendingAlert kind="exitPermissions" />;
