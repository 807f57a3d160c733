// Renders a route's first view to HTML at build time, so that its static page paints before the
// script arrives; the script then takes the page over where it stands (hydration).
import { StrictMode } from 'react';
import { Router } from 'wouter';
import { withSymbols } from '@/core/icons/sprite-icon';
import { App } from '@/shell/App';

export interface FirstView {
  markup: string;
  /** The icon symbols the view refers to, which its page carries. */
  symbols: string[];
}

/** A route's first view, rendered by the runtime the build runs on. */
export async function renderRoute(path: string, runtime: 'preact' | 'react'): Promise<FirstView> {
  return withSymbols(() => renderMarkup(path, runtime));
}

async function renderMarkup(path: string, runtime: 'preact' | 'react'): Promise<string> {
  const app = (
    <StrictMode>
      <Router ssrPath={path}>
        <App />
      </Router>
    </StrictMode>
  );
  if (runtime === 'preact') {
    // Waits for the lazy screen of a page drawn whole, as React's prerender does.
    const { renderToStringAsync } = await import('preact-render-to-string');
    return renderToStringAsync(app as unknown as Parameters<typeof renderToStringAsync>[0]);
  }
  const { prerender } = await import('react-dom/static');
  const { prelude } = await prerender(app);
  return new Response(prelude).text();
}
