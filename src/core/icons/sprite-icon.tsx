// Icons are drawn from one sprite file of the build (scripts/icon-sprite.ts) rather than carried as
// drawings in the scripts: a script only names the drawing it shows. A page drawn at build time
// carries the symbols of its own icons, so that they show with the page and its script takes them
// over as they stand; any other icon refers to the sprite, which comes once and is kept like the
// other static files.
import type { JSX, SVGAttributes } from 'react';
import { symbolId, type ICON_SET, type IconName, type IconWeight } from './icon-set';

const SPRITE: string = import.meta.env.SORNA_ICON_SPRITE as string;

type WeightOf<N extends IconName> = (typeof ICON_SET)[N][number];

export type IconProps<W extends IconWeight> = Omit<SVGAttributes<SVGSVGElement>, 'fill' | 'color'> & {
  /** Width and height, in pixels or any CSS length (the text's size by default). */
  size?: number | string;
  /** The drawing's colour; the text's colour by default. */
  color?: string;
} & ('regular' extends W ? { weight?: W } : { weight: W });

export type IconComponent<W extends IconWeight = 'regular'> = (props: IconProps<W>) => JSX.Element;

/** While a first view is drawn at build time: the symbols it refers to, which its page carries. */
let drawing: Set<string> | null = null;

/** Draws a first view at build time, and names the symbols of its icons. */
export async function withSymbols(
  draw: () => Promise<string>,
): Promise<{ markup: string; symbols: string[] }> {
  const symbols = new Set<string>();
  drawing = symbols;
  try {
    return { markup: await draw(), symbols: [...symbols] };
  } finally {
    drawing = null;
  }
}

function reference(id: string): string {
  if (drawing) {
    drawing.add(id);
    return `#${id}`;
  }
  // The page's own copy, where it has one: the same reference as the page was drawn with.
  return document.getElementById(id) ? `#${id}` : `${SPRITE}#${id}`;
}

export function spriteIcon<N extends IconName>(name: N): IconComponent<WeightOf<N>> {
  function Icon({ size = '1em', color = 'currentColor', weight, ...rest }: IconProps<WeightOf<N>>) {
    return (
      <svg width={size} height={size} fill={color} viewBox="0 0 256 256" {...rest}>
        <use href={reference(symbolId(name, weight ?? 'regular'))} />
      </svg>
    );
  }
  Icon.displayName = `${name}Icon`;
  return Icon;
}
