import { Link, useLocation } from 'wouter';
import {
  ExamIcon,
  GavelIcon,
  HouseIcon,
  ListChecksIcon,
  UserCheckIcon,
  type IconComponent,
} from '@/core/icons';

export interface NavItem {
  route: string;
  label: string;
  /** Drawn outline when inactive and filled when active; an item without one shows its label only. */
  icon?: IconComponent<'regular' | 'fill'>;
}

export const ACTIVE_ICON_COLOUR = '#005299';
export const INACTIVE_ICON_COLOUR = '#484647';

export const DASHBOARD_NAV_ITEMS: readonly NavItem[] = [
  { route: '/', label: 'خانه', icon: HouseIcon },
  { route: '/attendance', label: 'حضور و غیاب', icon: UserCheckIcon },
  { route: '/report-card', label: 'کارنامه', icon: ExamIcon },
  { route: '/child-exams', label: 'آزمون\u200Cها', icon: ListChecksIcon },
  { route: '/disciplinary', label: 'انضباطی', icon: GavelIcon },
];

interface BottomNavigationBarProps {
  items: readonly NavItem[];
  className?: string;
}

/** The tab bar of the dashboard screens; switching tabs replaces the history entry. */
export function BottomNavigationBar({ items, className = '' }: BottomNavigationBarProps) {
  const [path] = useLocation();
  return (
    <nav
      aria-label="ناوبری اصلی"
      className={`app-column fixed inset-x-0 bottom-0 z-30 bg-white pb-[env(safe-area-inset-bottom)] shadow-[0_-4px_20px_rgba(0,0,0,0.15)] ${className}`}
    >
      {/* No side padding: at 360 px each label has the whole fifth ("حضور و غیاب" in bold needs 65 px). */}
      <ul className="flex py-1">
        {items.map((item) => {
          // Exact match only: "/attendance/" or a deeper path is no tab of its own.
          const active = path === item.route;
          const ItemIcon = item.icon;
          return (
            <li key={item.route} className="flex min-w-0 flex-1">
              {/* Replace, so the back action leaves the dashboard instead of walking through tabs. */}
              <Link
                href={item.route}
                replace
                aria-current={active ? 'page' : undefined}
                className="flex min-h-14 min-w-0 flex-1 items-center justify-center rounded-xl py-0.5"
              >
                <span
                  className={`flex w-full min-w-0 flex-col items-center justify-center gap-0.5 rounded-xl px-0.5 py-1.5 ${active ? 'bg-primary-light text-primary' : 'text-neutral'}`}
                >
                  {ItemIcon && (
                    <ItemIcon
                      size={22}
                      weight={active ? 'fill' : 'regular'}
                      color={active ? ACTIVE_ICON_COLOUR : INACTIVE_ICON_COLOUR}
                      aria-hidden="true"
                    />
                  )}
                  {/* Below 360 px a size smaller, so that no label is cut on the smallest phones either. */}
                  <span
                    className={`block w-full truncate text-center text-xs max-[22.5rem]:text-[11px] ${active ? 'font-bold' : ''}`}
                  >
                    {item.label}
                  </span>
                </span>
              </Link>
            </li>
          );
        })}
      </ul>
    </nav>
  );
}
