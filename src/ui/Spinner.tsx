interface SpinnerProps {
  /** Size in pixels. */
  size?: number;
  className?: string;
  /** Read to screen readers; leave out when the surrounding control already says it. */
  label?: string;
}

export function Spinner({ size = 20, className = '', label }: SpinnerProps) {
  return (
    <span
      role={label ? 'status' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      className={`inline-block animate-spin rounded-full border-2 border-current border-e-transparent ${className}`}
      style={{ width: size, height: size }}
    />
  );
}

/** The centred spinner of a screen whose data is on its way; `label` is read to screen readers. */
export function LoadingSpinner({ label }: { label: string }) {
  return (
    <div className="flex justify-center py-16 text-primary">
      <Spinner size={28} label={label} />
    </div>
  );
}

/** What a screen says, in words, while its data is on its way. */
export const LOADING_TEXT = 'در حال دریافت…';

/** The centred line of a screen whose data is on its way, in words rather than a spinner. */
export function LoadingText() {
  return (
    <p role="status" className="py-10 text-center text-sm text-gray-700">
      {LOADING_TEXT}
    </p>
  );
}
