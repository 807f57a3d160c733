import { StrictMode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { App } from '@/shell/App';
import { mayShow } from '@/shell/AuthGuard';
import { startEarly } from '@/shell/early';
import { getStoredToken } from '@/core/session';
import { takeOverDrawnPage } from '@/ui/useHydrated';
import './index.css';

startEarly(location.pathname, getStoredToken());

const root = document.getElementById('root');
const app = (
  <StrictMode>
    <App />
  </StrictMode>
);
// A page built with its first view already drawn is taken over where it stands. A signed-out
// visitor of a signed-in route gets a fresh render instead: the guard then draws nothing of the
// screen and moves on to "/login" (the drawn frame holds nothing private).
if (root?.hasChildNodes() && mayShow(location.pathname)) {
  takeOverDrawnPage();
  hydrateRoot(root, app);
} else if (root) createRoot(root).render(app);
