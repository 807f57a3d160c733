// The sheet's slide and the backdrop's fade. Only BottomSheet imports this, so the spring code
// travels with the screens that show a sheet, not with the first load.
import { animate } from 'motion/mini';
import { spring } from 'motion';

const STIFFNESS = 300;
const DAMPING = 30;
const SPRING = { type: spring, stiffness: STIFFNESS, damping: DAMPING } as const;
const FADE = { duration: 0.2 } as const;

export const SHEET_HIDDEN = 'translateY(100%)';
const SHEET_SHOWN = 'translateY(0%)';

export interface SheetMotion {
  finished: Promise<void>;
  stop: () => void;
}

let slideMs: number | undefined;

/** How long the spring takes, read from the spring itself ("500ms linear(…)"). */
export function sheetSlideMs(): number {
  slideMs ??=
    Number.parseFloat(String(spring({ stiffness: STIFFNESS, damping: DAMPING, keyframes: [0, 100] }))) || 500;
  return slideMs;
}

function place(panel: HTMLElement, backdrop: HTMLElement, shown: boolean) {
  panel.style.transform = shown ? SHEET_SHOWN : SHEET_HIDDEN;
  backdrop.style.opacity = shown ? '1' : '0';
}

/**
 * Slides the sheet in or out from wherever it is now, so a close during the entrance turns back
 * smoothly. With reduced motion the sheet just appears and goes.
 */
export function slideSheet(
  panel: HTMLElement,
  backdrop: HTMLElement,
  direction: 'in' | 'out',
  reducedMotion: boolean,
): SheetMotion {
  const shown = direction === 'in';
  if (reducedMotion) {
    place(panel, backdrop, shown);
    return { finished: Promise.resolve(), stop: () => undefined };
  }
  if (typeof panel.animate !== 'function') {
    // A host without the Web Animations API: no slide, but the sheet stays for the spring's length
    // as elsewhere, so owners that time their clean-up against the slide behave the same.
    place(panel, backdrop, shown);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finished = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, sheetSlideMs());
    });
    return { finished, stop: () => clearTimeout(timer) };
  }
  const slide = animate(panel, { transform: shown ? SHEET_SHOWN : SHEET_HIDDEN }, SPRING);
  const fade = animate(backdrop, { opacity: shown ? 1 : 0 }, FADE);
  return {
    finished: Promise.all([slide.finished, fade.finished]).then(() => undefined),
    stop: () => {
      slide.stop();
      fade.stop();
    },
  };
}
