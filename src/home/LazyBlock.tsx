import { Component, Suspense, type ReactNode } from 'react';

class DropOnError extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * Holds a block whose code loads on its own. If that code cannot be fetched (offline before it was
 * cached), only the block is missing, not the whole home screen.
 */
export function LazyBlock({ children }: { children: ReactNode }) {
  return (
    <DropOnError>
      <Suspense fallback={null}>{children}</Suspense>
    </DropOnError>
  );
}
