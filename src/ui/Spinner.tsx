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
