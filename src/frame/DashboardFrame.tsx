import type { ReactNode } from 'react';
import { BottomNavigationBar, DASHBOARD_NAV_ITEMS } from './BottomNavigationBar';
import { Header } from './Header';

/** The frame of the dashboard screens: the header on top, the screen, the tab bar at the bottom. */
export function DashboardFrame({ children }: { children?: ReactNode }) {
  return (
    <div className="flex min-h-dvh flex-col">
      <Header />
      {/* Room for the fixed tab bar (64px plus breathing space); the body already pads the bottom inset. */}
      <main className="flex-1 pb-[4.5rem]">{children}</main>
      <BottomNavigationBar items={DASHBOARD_NAV_ITEMS} />
    </div>
  );
}
