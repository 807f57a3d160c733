// A fake drawing surface for jsdom, which has none: every canvas gets a context that records what is
// drawn on it, a laid-out box, pointer capture and a PNG export of its own size. `pointer` drives a
// canvas as a finger does (down, moves, up), in page coordinates.
import { fireEvent } from '@testing-library/react';
import { onTestFinished, vi } from 'vitest';
import { pngFrame } from './png';

export { pngFrame };

export type Op = [name: string, ...args: unknown[]];

export interface FakeContext {
  ops: Op[];
  lineWidth: number;
  lineCap: string;
  lineJoin: string;
  strokeStyle: string;
  fillStyle: string;
}

export interface Export {
  width: number;
  height: number;
  /** What was drawn on the exported copy. */
  ops: Op[];
}

export interface FakeSurface {
  contextOf(canvas: HTMLCanvasElement): FakeContext;
  /** Every export, oldest first. */
  exports: Export[];
  /** Pointers captured, by id. */
  captured: number[];
  /** The pads' box takes a new width (a rotation): their size observers are told. */
  resize(width: number): void;
}

interface Layout {
  left?: number;
  top?: number;
  width?: number;
  height?: number;
  /** The device pixel ratio; null when the host reports none. */
  ratio?: number | null;
}

const dataUrl = (bytes: Uint8Array) => `data:image/png;base64,${btoa(String.fromCharCode(...bytes))}`;

/** The width and height a PNG data URL's header states. */
export function pngSize(url: string): { width: number; height: number } {
  const bytes = Uint8Array.from(atob(url.replace(/^data:image\/png;base64,/, '')), (ch) => ch.charCodeAt(0));
  const view = new DataView(bytes.buffer);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

function fakeContext(): FakeContext {
  const ops: Op[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      ops.push([name, ...args]);
    };
  const context = {
    ops,
    lineWidth: 1,
    lineCap: 'butt',
    lineJoin: 'miter',
    strokeStyle: '#000000',
    fillStyle: '#000000',
  };
  for (const name of [
    'scale',
    'setTransform',
    'save',
    'restore',
    'clearRect',
    'fillRect',
    'beginPath',
    'arc',
    'fill',
    'moveTo',
    'lineTo',
    'stroke',
    'drawImage',
    'fillText',
  ])
    Object.assign(context, { [name]: record(name) });
  return context;
}

/** Installs the fake surface for the rest of the test. */
export function fakeSurface({ left = 10, top = 20, width = 300, height = 180, ratio = 1 }: Layout = {}) {
  const contexts = new WeakMap<HTMLCanvasElement, FakeContext>();
  const observers = new Set<() => void>();
  vi.stubGlobal(
    'ResizeObserver',
    class {
      private readonly told: () => void;
      constructor(callback: () => void) {
        this.told = () => callback();
      }
      observe() {
        observers.add(this.told);
      }
      unobserve() {
        observers.delete(this.told);
      }
      disconnect() {
        observers.delete(this.told);
      }
    },
  );
  const surface: FakeSurface = {
    contextOf(canvas) {
      let context = contexts.get(canvas);
      if (!context) {
        context = fakeContext();
        contexts.set(canvas, context);
      }
      return context;
    },
    exports: [],
    captured: [],
    resize(next) {
      width = next;
      for (const told of [...observers]) told();
    },
  };
  const proto = HTMLCanvasElement.prototype;
  vi.spyOn(proto, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return surface.contextOf(this) as unknown as CanvasRenderingContext2D;
  } as unknown as typeof proto.getContext);
  vi.spyOn(proto, 'toDataURL').mockImplementation(function (this: HTMLCanvasElement) {
    surface.exports.push({ width: this.width, height: this.height, ops: surface.contextOf(this).ops });
    return dataUrl(pngFrame(this.width, this.height));
  });
  vi.spyOn(proto, 'getBoundingClientRect').mockImplementation(
    () =>
      ({
        left,
        top,
        width,
        height,
        x: left,
        y: top,
        right: left + width,
        bottom: top + height,
      }) as DOMRect,
  );
  const had = Object.getOwnPropertyDescriptor(proto, 'setPointerCapture');
  Object.defineProperty(proto, 'setPointerCapture', {
    configurable: true,
    value: (id: number) => surface.captured.push(id),
  });
  const hadRatio = Object.getOwnPropertyDescriptor(window, 'devicePixelRatio');
  Object.defineProperty(window, 'devicePixelRatio', {
    configurable: true,
    value: ratio === null ? undefined : ratio,
  });
  onTestFinished(() => {
    vi.unstubAllGlobals();
    if (had) Object.defineProperty(proto, 'setPointerCapture', had);
    else Reflect.deleteProperty(proto, 'setPointerCapture');
    if (hadRatio) Object.defineProperty(window, 'devicePixelRatio', hadRatio);
    else Reflect.deleteProperty(window, 'devicePixelRatio');
  });
  return surface;
}

/** One pointer on a canvas, in page coordinates. */
export function pointer(target: Element, pointerId = 1) {
  const at = (x: number, y: number) => ({ clientX: x, clientY: y, pointerId, bubbles: true });
  const steps = {
    down(x: number, y: number) {
      fireEvent.pointerDown(target, at(x, y));
      return steps;
    },
    move(x: number, y: number) {
      fireEvent.pointerMove(target, at(x, y));
      return steps;
    },
    up(x = 0, y = 0) {
      fireEvent.pointerUp(target, at(x, y));
      return steps;
    },
    /** A stroke from one point to another through the middle. */
    stroke(from: [number, number], to: [number, number]) {
      return steps
        .down(...from)
        .move((from[0] + to[0]) / 2, (from[1] + to[1]) / 2)
        .move(...to)
        .up(...to);
    },
  };
  return steps;
}
