import { Component, type ErrorInfo, type ReactNode } from 'react';

interface State {
  failed: boolean;
}

/** A screen that throws shows a Persian notice with a retry instead of a white page. */
export class RouteBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    console.error('screen error =>', error instanceof Error ? error.message : error, info.componentStack);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div
        role="alert"
        className="flex min-h-[50dvh] flex-col items-center justify-center gap-4 p-6 text-center"
      >
        <p className="text-base text-gray-800">خطایی رخ داد</p>
        <button
          type="button"
          onClick={() => this.setState({ failed: false })}
          className="min-h-11 rounded-lg bg-primary px-5 text-sm font-semibold text-white"
        >
          تلاش دوباره
        </button>
      </div>
    );
  }
}
