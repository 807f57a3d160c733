// A pad a parent signs on with a finger, pen or mouse, or from the keyboard by typing their name; its
// owner clears it, asks whether it is empty and takes the drawing as an opaque PNG on white.
import {
  useId,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent,
  type Ref,
} from 'react';
import { focusOnAppear } from './focus';

export interface SignaturePadHandle {
  /** Erases the drawing; `onChange(true)` follows, even on an empty pad. */
  clear: () => void;
  isEmpty: () => boolean;
  /** The drawing as a PNG data URL on white, of the surface's size in device pixels. */
  toDataURL: () => string;
  /** Puts a typed name on the pad in place of a drawing (for a parent who signs with the keyboard). */
  write: (name: string) => void;
}

interface SignaturePadProps {
  ref?: Ref<SignaturePadHandle>;
  /** In layout pixels. */
  height?: number;
  /** True when the pad becomes empty, false when it stops being empty. */
  onChange?: (empty: boolean) => void;
  /** The name read out for the drawing area. */
  label?: string;
}

const INK = '#0f172a';
const WRITTEN_FONT = 'Vazirmatn, sans-serif';
const LINE_WIDTH = 2.4;
const DOT_RADIUS = 1.1;

/** The device's pixel ratio, never below 1 (1 when the host reports none or nonsense). */
export function pixelScale(ratio: unknown = window.devicePixelRatio): number {
  return typeof ratio === 'number' && Number.isFinite(ratio) ? Math.max(1, ratio) : 1;
}

function inkOf(ctx: CanvasRenderingContext2D) {
  ctx.lineWidth = LINE_WIDTH;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.strokeStyle = INK;
  ctx.fillStyle = INK;
}

export function SignaturePad({ ref, height = 180, onChange, label = 'کادر امضا' }: SignaturePadProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const ctx = useRef<CanvasRenderingContext2D | null>(null);
  // The pointer drawing now, and where it was last (layout pixels from the pad's top left corner).
  const drawing = useRef<number | null>(null);
  const last = useRef({ x: 0, y: 0 });
  const emptyRef = useRef(true);
  const scaleRef = useRef(1);
  const [empty, setEmpty] = useState(true);
  const changed = useRef(onChange);
  useLayoutEffect(() => {
    changed.current = onChange;
  });

  const markEmpty = (value: boolean) => {
    emptyRef.current = value;
    setEmpty(value);
    changed.current?.(value);
  };

  // Sized to its box, and again whenever the box's width changes (a rotation): strokes then land under
  // the finger across the whole width, and what was drawn stays where it was (cut at a narrower edge).
  useLayoutEffect(() => {
    const c = canvas.current;
    if (!c) return;
    const fit = () => {
      const scale = pixelScale();
      const width = Math.round(c.getBoundingClientRect().width * scale);
      const high = Math.round(height * scale);
      const before = ctx.current;
      if (before && width === c.width && high === c.height && scale === scaleRef.current) return;
      // Setting the size wipes the surface: a copy of what is on it goes back after.
      let drawn: HTMLCanvasElement | null = null;
      if (before && c.width > 0 && c.height > 0) {
        drawn = document.createElement('canvas');
        drawn.width = c.width;
        drawn.height = c.height;
        drawn.getContext('2d')?.drawImage(c, 0, 0);
      }
      const grow = scale / scaleRef.current;
      scaleRef.current = scale;
      c.width = width;
      c.height = high;
      const context = c.getContext('2d');
      ctx.current = context;
      if (!context) return;
      context.setTransform(1, 0, 0, 1, 0, 0);
      if (drawn) context.drawImage(drawn, 0, 0, drawn.width * grow, drawn.height * grow);
      context.scale(scale, scale);
      inkOf(context);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(fit);
    watch.observe(c);
    return () => watch.disconnect();
  }, [height]);

  const erase = () => {
    const c = canvas.current;
    const context = ctx.current;
    if (!c || !context) return;
    context.save();
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, c.width, c.height);
    context.restore();
  };

  useImperativeHandle(
    ref,
    () => ({
      clear() {
        erase();
        markEmpty(true);
      },
      write(name) {
        erase();
        const text = name.trim();
        const c = canvas.current;
        const context = ctx.current;
        if (text && c && context) {
          const width = c.width / scaleRef.current;
          context.save();
          context.font = `600 ${Math.round(height / 4)}px ${WRITTEN_FONT}`;
          context.textAlign = 'center';
          context.textBaseline = 'middle';
          context.direction = 'rtl';
          // A long name is drawn narrower rather than cut at the pad's edges.
          context.fillText(text, width / 2, height / 2, width - 24);
          context.restore();
        }
        if (emptyRef.current !== (text === '')) markEmpty(text === '');
      },
      isEmpty: () => emptyRef.current,
      toDataURL() {
        const c = canvas.current;
        if (!c) return '';
        const copy = document.createElement('canvas');
        copy.width = c.width;
        copy.height = c.height;
        const out = copy.getContext('2d');
        if (out) {
          // The pad is transparent: on white, the strokes stay dark in any viewer.
          out.fillStyle = '#ffffff';
          out.fillRect(0, 0, copy.width, copy.height);
          out.drawImage(c, 0, 0);
        }
        return copy.toDataURL('image/png');
      },
    }),
    [height],
  );

  const at = (e: PointerEvent<HTMLCanvasElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - box.left, y: e.clientY - box.top };
  };

  const down = (e: PointerEvent<HTMLCanvasElement>) => {
    e.preventDefault();
    // Moves past the pad's edge still belong to this stroke.
    try {
      e.currentTarget.setPointerCapture?.(e.pointerId);
    } catch {
      // A pointer already gone: the stroke simply ends at the edge.
    }
    drawing.current = e.pointerId;
    const p = at(e);
    last.current = p;
    const context = ctx.current;
    if (!context) return;
    // A tap leaves a dot, but no signature: the pad stays empty.
    context.beginPath();
    context.arc(p.x, p.y, DOT_RADIUS, 0, Math.PI * 2);
    context.fill();
  };

  const move = (e: PointerEvent<HTMLCanvasElement>) => {
    if (drawing.current !== e.pointerId) return;
    e.preventDefault();
    const p = at(e);
    const context = ctx.current;
    if (context) {
      context.beginPath();
      context.moveTo(last.current.x, last.current.y);
      context.lineTo(p.x, p.y);
      context.stroke();
    }
    last.current = p;
    if (emptyRef.current) markEmpty(false);
  };

  const end = (e: PointerEvent<HTMLCanvasElement>) => {
    if (drawing.current === e.pointerId) drawing.current = null;
  };

  return (
    <div className="relative w-full overflow-hidden rounded-xl border-2 border-dashed border-gray-300 bg-white">
      <canvas
        ref={canvas}
        role="img"
        aria-label={label}
        style={{ height }}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={end}
        onPointerCancel={end}
        onPointerLeave={end}
        // Neither scrolling nor zooming while signing.
        className="block w-full touch-none select-none"
      />
      {empty && (
        <span
          aria-hidden="true"
          className="pointer-events-none absolute inset-0 flex items-center justify-center text-sm text-gray-500"
        >
          اینجا امضا کنید
        </span>
      )}
    </div>
  );
}

interface SignatureFieldProps {
  ref?: Ref<SignaturePadHandle>;
  /** Whether a stroke is on the pad now. */
  onSigned: (signed: boolean) => void;
  disabled?: boolean;
}

/** A form's hold on its `SignatureField`: `take()` gives the drawing, or null while nothing is drawn. */
export function useSignature() {
  const pad = useRef<SignaturePadHandle>(null);
  const [signed, setSigned] = useState(false);
  const take = () => (signed && pad.current && !pad.current.isEmpty() ? pad.current.toDataURL() : null);
  return { pad, onSigned: setSigned, take };
}

/** The parent's signature in a form: its caption, a control that clears it, and the pad. */
export function SignatureField({ ref, onSigned, disabled = false }: SignatureFieldProps) {
  const padRef = useRef<SignaturePadHandle | null>(null);
  const nameId = useId();
  // A finger, a pen or a mouse draws; the keyboard and a screen reader type the name instead.
  const [typing, setTyping] = useState(false);
  const [name, setName] = useState('');
  useImperativeHandle(
    ref,
    () => ({
      clear: () => padRef.current?.clear(),
      isEmpty: () => padRef.current?.isEmpty() ?? true,
      toDataURL: () => padRef.current?.toDataURL() ?? '',
      write: (text) => padRef.current?.write(text),
    }),
    [],
  );
  const clear = () => {
    padRef.current?.clear();
    setName('');
  };
  return (
    <div>
      <div className="mb-1 flex items-center justify-between gap-2">
        <span className="text-sm font-medium text-gray-800">امضای ولی</span>
        <button
          type="button"
          disabled={disabled}
          onClick={clear}
          className="min-h-11 px-2 text-sm font-medium text-danger disabled:text-gray-400"
        >
          پاک کردن امضا
        </button>
      </div>
      <SignaturePad ref={padRef} label="کادر امضای ولی" onChange={(empty) => onSigned(!empty)} />
      {typing ? (
        <div className="mt-2">
          <label htmlFor={nameId} className="mb-1 block text-sm text-gray-800">
            نام و نام خانوادگی شما به جای امضا
          </label>
          <input
            id={nameId}
            value={name}
            disabled={disabled}
            autoComplete="name"
            maxLength={60}
            // It takes the place of the control that opened it, so the focus moves on to it.
            ref={focusOnAppear}
            onChange={(e) => {
              setName(e.target.value);
              padRef.current?.write(e.target.value);
            }}
            className="block min-h-11 w-full rounded-xl border border-gray-300 bg-white px-3 text-base text-gray-900 outline-none focus:border-primary focus:ring-1 focus:ring-primary"
          />
        </div>
      ) : (
        <button
          type="button"
          disabled={disabled}
          onClick={() => setTyping(true)}
          className="mt-1 min-h-11 px-2 text-sm font-medium text-primary underline disabled:text-gray-400"
        >
          امضا با نوشتن نام
        </button>
      )}
    </div>
  );
}
