import { Component, type ErrorInfo, type ReactNode } from 'react';

interface State {
  error: unknown;
}

/** A screen's code that could not be fetched (offline, or replaced by a newer build). */
export function isChunkLoadError(error: unknown): boolean {
  return (
    error instanceof Error &&
    /dynamically imported module|Importing a module script failed|error loading dynamically imported/i.test(
      error.message,
    )
  );
}

/** A screen that throws shows a Persian notice with a retry instead of a white page. */
export class RouteBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { error: undefined };

  static getDerivedStateFromError(error: unknown): State {
    return { error: error ?? new Error('unknown') };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    console.error('screen error =>', error instanceof Error ? error.message : error, info.componentStack);
  }

  private retry = () => {
    // A failed fetch of a screen's code is remembered by the loader; only a reload asks again.
    if (isChunkLoadError(this.state.error)) window.location.reload();
    else this.setState({ error: undefined });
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
