import { WarningCircleIcon } from '@phosphor-icons/react';

interface LoadFailedProps {
  onRetry: () => void;
  className?: string;
}

/**
 * Shown when a first load failed and nothing is held from before: a failure must not read as
 * "nothing there".
 */
export function LoadFailed({ onRetry, className = '' }: LoadFailedProps) {
  return (
    <div role="alert" className={`flex flex-col items-center gap-3 py-10 text-center ${className}`}>
      <WarningCircleIcon size={40} className="text-danger" aria-hidden="true" />
      <p className="text-sm text-gray-700">{'دریافت اطلاعات انجام نشد. '}</p>
      <button
        type="button"
        onClick={onRetry}
        className="min-h-11 rounded-xl bg-primary px-5 text-sm font-bold text-white"
      >
        تلاش دوباره
      </button>
    </div>
  );
}
