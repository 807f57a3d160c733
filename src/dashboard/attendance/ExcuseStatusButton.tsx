// The row's status: the one way into the excuse form for an absence not yet excused, otherwise
// the school's word for where the excuse stands, in the colour of that state.
import { toneClass, type StatusTone } from '@/ui/StatusBadge';

const TONES: Record<string, StatusTone> = { excused: 'success', rejected: 'danger', pending: 'warning' };

const SHAPE =
  'inline-flex min-h-11 min-w-24 shrink-0 items-center justify-center rounded-xl px-3 text-xs font-bold';

interface ExcuseStatusButtonProps {
  status: string;
  label: string;
  onExcuse: () => void;
}

export function ExcuseStatusButton({ status, label, onExcuse }: ExcuseStatusButtonProps) {
  if (status === 'not_excused')
    return (
      <button
        type="button"
        onClick={onExcuse}
        aria-haspopup="dialog"
        className={`${SHAPE} bg-primary text-white hover:bg-primary-dark`}
      >
        موجه کردن
      </button>
    );
  return (
    <button
      type="button"
      disabled
      // An empty label still names the control for a screen reader.
      aria-label={label.trim() === '' ? 'وضعیت نامشخص' : undefined}
      className={`${SHAPE} cursor-default ${toneClass(TONES, status)}`}
    >
      {label}
    </button>
  );
}
