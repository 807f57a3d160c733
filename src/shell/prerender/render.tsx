// Renders a route's first view to HTML at build time, so that its static page paints before the
// script arrives; the script then takes the page over where it stands (hydration).
import { prerender } from 'react-dom/static';
import { StrictMode } from 'react';
import { Router } from 'wouter';
import { App } from '@/shell/App';

export async function renderRoute(path: string): Promise<string> {
  const { prelude } = await prerender(
    <StrictMode>
      <Router ssrPath={path}>
        <App />
      </Router>
    </StrictMode>,
  );
  return new Response(prelude).text();
}
