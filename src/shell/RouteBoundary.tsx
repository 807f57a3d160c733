import { Component, type ErrorInfo, type ReactNode } from 'react';
import { SCREEN_FAULT_LABEL } from '@/core/http/diagnostic';

interface State {
  error: unknown;
}

interface Props {
  children: ReactNode;
  /**
   * Called by "تلاش دوباره" before the screen is drawn again; a screen whose code could not be
   * fetched gets a fresh import here (the failed one is remembered by its loader).
   */
  onRetry?: (error: unknown) => void;
}

/** A screen's code that could not be fetched (offline, or replaced by a newer build). */
export function isChunkLoadError(error: unknown): boolean {
  return (
    error instanceof Error &&
    /dynamically imported module|Importing a module script failed|Unable to preload/i.test(error.message)
  );
}

/** A screen that throws shows a Persian notice with a retry instead of a white page. */
export class RouteBoundary extends Component<Props, State> {
  override state: State = { error: undefined };

  static getDerivedStateFromError(error: unknown): State {
    return { error: error ?? new Error('unknown') };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    const message = error instanceof Error ? error.message : error;
    // Code that did not arrive is the network's doing, not a fault of the screen.
    if (isChunkLoadError(error)) console.error('loadScreen error =>', message);
    else console.error(SCREEN_FAULT_LABEL, message, info.componentStack);
  }

  private retry = () => {
    this.props.onRetry?.(this.state.error);
    this.setState({ error: undefined });
  };

  override render() {
    if (this.state.error === undefined) return this.props.children;
    return (
      <div
        role="alert"
        className="flex min-h-[50dvh] flex-col items-center justify-center gap-4 p-6 text-center"
      >
        <p className="text-base text-gray-800">خطایی رخ داد</p>
        <button
          type="button"
          onClick={this.retry}
          className="min-h-11 rounded-lg bg-primary px-5 text-sm font-semibold text-white"
        >
          تلاش دوباره
        </button>
      </div>
    );
  }
}
