import {
  type Icon,
  CalendarDotsIcon,
  ChartBarIcon,
  ChatCircleDotsIcon,
  DoorOpenIcon,
  FlagIcon,
  NotePencilIcon,
  NotebookIcon,
  UsersIcon,
  WalletIcon,
} from '@/core/icons';
import type { ReactNode } from 'react';
import { Link, useLocation } from 'wouter';
import { openChat } from '@/core/format';
import { faNumber } from '@/core/format';
import { usePendingRecords } from './pending';

/**
 * The route does three jobs: it is the link target, the React key, and the value that singles out
 * the commitments and chat tiles. Routes must therefore stay unique, and changing either of those
 * two means changing the comparisons in the component as well.
 */
interface Tile {
  label: string;
  to: string;
  icon: Icon;
}

// Light drawings on purpose: each icon carries all six weights into the home chunk; the chat one
// is the header's and costs nothing more.
const TILES: readonly Tile[] = [
  { label: 'برنامهٔ کلاسی', to: '/calendar', icon: CalendarDotsIcon },
  { label: 'تکالیف فرزند', to: '/assignments', icon: NotebookIcon },
  { label: 'رویدادها', to: '/events', icon: FlagIcon },
  { label: 'نظرسنجی', to: '/surveys', icon: ChartBarIcon },
  { label: 'اجازهٔ خروج', to: '/exit-permissions', icon: DoorOpenIcon },
  { label: 'تعهدنامه\u200Cها', to: '/commitments', icon: NotePencilIcon },
  { label: 'اطلاعات فرزندان', to: '/children-info', icon: UsersIcon },
  { label: 'امور مالی و پرداخت', to: '/finance', icon: WalletIcon },
  { label: 'گفتگو با دبیر', to: '/chat', icon: ChatCircleDotsIcon },
];

/**
 * The two looks differ only in border, background and text colour; size and layout come from the
 * shared frame string.
 */
const PLAIN = 'border-gray-200 bg-white text-gray-800';
const HIGHLIGHTED = 'border-primary bg-primary-light text-primary';

/**
 * Shared by the link and the button so that both kinds of tile look the same. The icon goes into a
 * capitalised variable because JSX treats a lowercase tag as an HTML element. The icon is hidden
 * from screen readers, which leaves the label and the badge as the tile's name.
 */
function TileBody({ tile, badge }: { tile: Tile; badge?: ReactNode }) {
  const TileIcon = tile.icon;
  return (
    <>
      <TileIcon size={28} aria-hidden="true" />
      <span className="text-sm font-medium">{tile.label}</span>
      {badge}
    </>
  );
}

/** Nine tiles to the app's sections; the commitments tile counts what waits for a signature. */
export function HomeQuickLinks() {
  const [, navigate] = useLocation();
  // Loaded once per opening of the home screen; not refreshed on visibility (unlike the alert).
  const pendingCommitments = usePendingRecords('commitments', { reloadWhenVisible: false }).length;

  return (
    <nav aria-label="دسترسی سریع">
      <ul className="grid grid-cols-2 gap-3">
        {TILES.map((tile, index) => {
          const frame = `relative flex min-h-20 w-full flex-col items-center justify-center gap-1.5 rounded-2xl border p-3 text-center ${index === 0 ? HIGHLIGHTED : PLAIN}`;
          const badge =
            tile.to === '/commitments' && pendingCommitments > 0 ? (
              <span className="absolute end-2 top-2 flex h-6 min-w-6 items-center justify-center rounded-full bg-danger px-1.5 text-xs font-bold text-white">
                {faNumber(pendingCommitments)}
              </span>
            ) : undefined;
          return (
            <li key={tile.to} className={index === 0 ? 'col-span-2' : undefined}>
              {tile.to === '/chat' ? (
                // Chat is closed in this build: openChat shows the coming-soon notice and stays here.
                <button type="button" className={frame} onClick={() => openChat(navigate, tile.to)}>
                  <TileBody tile={tile} />
                </button>
              ) : (
                <Link href={tile.to} className={frame}>
                  <TileBody tile={tile} badge={badge} />
                </Link>
              )}
            </li>
          );
        })}
      </ul>
    </nav>
  );
}
