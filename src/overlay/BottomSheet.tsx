import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { XIcon } from '@/core/icons';
import { keepTabInside, rememberFocus } from '@/ui/focus';
import { useOverlayRegistration } from './useOverlayRegistration';
import { SHEET_HIDDEN, slideSheet, type SheetMotion } from './sheet-motion';

export interface BottomSheetProps {
  open: boolean;
  onClose: () => void;
  /** Shown in bold beside a close icon; without one the sheet has no close icon. */
  title?: string;
  /** The name read out for a sheet without a title. */
  label?: string;
  children?: ReactNode;
}

const DEFAULT_LABEL = 'پنجره';

// Where a sheet's SheetFooter draws: below the scrolling content, so that the content ends above it.
const FooterSlot = createContext<HTMLElement | null>(null);

/**
 * A form's submit control, kept in view at the foot of its sheet and outside the sheet's scrolling
 * content: nothing of the form (the signature pad) lies behind it. The control names its form by
 * `form`, since it is drawn outside of it. Outside a sheet it stays at the end of the form.
 */
export function SheetFooter({ children }: { children: ReactNode }) {
  const slot = useContext(FooterSlot);
  return slot ? createPortal(children, slot) : <div className="pt-2">{children}</div>;
}

// Set once on mount; later renders pass the same values, so React leaves the animated styles alone.
const PANEL_STYLE = {
  transform: SHEET_HIDDEN,
  maxHeight: 'calc(100dvh - env(safe-area-inset-top, 0px) - 20px)',
  paddingBottom: 'calc(1rem + env(safe-area-inset-bottom, 0px))',
} as const;
const BACKDROP_STYLE = { opacity: 0 } as const;

const prefersReducedMotion = () =>
  typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * The shared slide-up sheet. It stays on the page until its slide down ends, and is on the overlay
 * stack only while open, so the back action and Escape (both through BackHandler) close it.
 */
export function BottomSheet({ open, onClose, title, label, children }: BottomSheetProps) {
  const [mounted, setMounted] = useState(open);
  if (open && !mounted) setMounted(true);
  const panel = useRef<HTMLDivElement>(null);
  const backdrop = useRef<HTMLDivElement>(null);
  const motion = useRef<SheetMotion | null>(null);
  const [footer, setFooter] = useState<HTMLElement | null>(null);

  useOverlayRegistration(open, onClose);

  useLayoutEffect(() => {
    const p = panel.current;
    const b = backdrop.current;
    if (!mounted || !p || !b) return;
    motion.current?.stop();
    const current = slideSheet(p, b, open ? 'in' : 'out', prefersReducedMotion());
    motion.current = current;
    if (open) return;
    let live = true;
    void current.finished.then(() => {
      if (live) setMounted(false);
    });
    return () => {
      live = false;
    };
  }, [open, mounted]);

  useEffect(() => () => motion.current?.stop(), []);

  useEffect(() => {
    if (!open) return;
    const giveBack = rememberFocus();
    panel.current?.focus({ preventScroll: true });
    return giveBack;
  }, [open]);

  if (!mounted) return null;

  // React events bubble through the portal to whatever holds the sheet (a tappable row): stop them.
  const stop = (e: MouseEvent) => e.stopPropagation();

  return createPortal(
    // Leaving, the sheet no longer takes taps or focus.
    <div className="fixed inset-0 z-40" inert={!open} onClick={stop}>
      <div
        ref={backdrop}
        aria-hidden="true"
        onClick={onClose}
        style={BACKDROP_STYLE}
        className="absolute inset-0 bg-black/40"
      />
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-label={title || label || DEFAULT_LABEL}
        tabIndex={-1}
        onKeyDown={(e) => keepTabInside(e, panel.current)}
        style={PANEL_STYLE}
        className="app-column absolute inset-x-0 bottom-0 flex flex-col rounded-t-3xl bg-white shadow-[0_-8px_30px_rgba(0,0,0,0.18)] focus:outline-none"
      >
        <div aria-hidden="true" className="mx-auto mt-3 h-1 w-12 shrink-0 rounded-full bg-gray-300" />
        {title && (
          <div className="flex shrink-0 items-center gap-1 px-2 pt-1">
            <button
              type="button"
              aria-label="بستن"
              onClick={onClose}
              className="flex size-11 shrink-0 items-center justify-center rounded-full text-gray-700 hover:bg-gray-100"
            >
              <XIcon size={24} aria-hidden="true" />
            </button>
            <h2 className="min-w-0 flex-1 truncate text-base font-bold text-gray-900">{title}</h2>
          </div>
        )}
        <div className="min-h-0 flex-1 overflow-y-auto overscroll-contain px-4 pt-3 pb-6">
          <FooterSlot.Provider value={footer}>{children}</FooterSlot.Provider>
        </div>
        <div ref={setFooter} className="shrink-0 border-t border-gray-100 px-4 pt-3 empty:hidden" />
      </div>
    </div>,
    document.body,
  );
}
