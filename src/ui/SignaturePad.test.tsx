/*
 * Drives the signature pad through pointer events and its ref handle, on a fake canvas surface
 * that logs the drawing calls. The cases check three things against each other: the logged calls,
 * the emptiness the handle gives, and the flag passed to `onChange`. The surface is faked before
 * the pad is rendered, since the pad takes its size and pixel ratio from it. Pointer positions are
 * given in client coordinates, while the logged ones are relative to the pad's own corner. The
 * last case goes through `SignatureField`, with the keyboard and its clear button.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { fakeSurface, pngSize, pointer, type FakeSurface } from '@/test/canvas';
import { SignatureField, SignaturePad, type SignaturePadHandle } from './SignaturePad';

const HINT = 'اینجا امضا کنید';

/**
 * `ops` is a function so that each call reads the log as it stands then; a test notes its length
 * and later looks only at what was added. An undefined `height` leaves the pad at its default, 180
 * in these cases.
 */
function pad(surface: FakeSurface, height?: number) {
  const handle = createRef<SignaturePadHandle>();
  const onChange = vi.fn();
  const view = render(<SignaturePad ref={handle} onChange={onChange} height={height} />);
  const canvas = screen.getByRole('img', { name: 'کادر امضا' }) as HTMLCanvasElement;
  return { handle, onChange, canvas, ops: () => surface.contextOf(canvas).ops, view };
}

/**
 * Builds a filter for the log, where each entry is an array of the call's name followed by its
 * arguments.
 */
const named = (name: string) => (op: unknown[]) => op[0] === name;

// The backing size is the box times the scale, so a ratio of 3 turns 300 × 180 into 900 × 540. A
// ratio below 1, or none, counts as 1.
describe('SignaturePad', () => {
  it.each([
    { ratio: 3, scale: 3, size: { width: 900, height: 540 } },
    { ratio: 0.5, scale: 1, size: { width: 300, height: 180 } },
    { ratio: null, scale: 1, size: { width: 300, height: 180 } },
  ])('at a pixel ratio of $ratio draws at scale $scale and exports $size.width × $size.height', (c) => {
    const surface = fakeSurface({ width: 300, ratio: c.ratio });
    const { handle, canvas, ops } = pad(surface);
    expect({ width: canvas.width, height: canvas.height }).toEqual(c.size);
    expect(ops().filter(named('scale'))).toEqual([['scale', c.scale, c.scale]]);
    expect(surface.contextOf(canvas)).toMatchObject({
      lineWidth: 2.4,
      lineCap: 'round',
      lineJoin: 'round',
      strokeStyle: '#0f172a',
    });

    const url = handle.current!.toDataURL();
    expect(url).toMatch(/^data:image\/png;base64,/);
    expect(pngSize(url)).toEqual(c.size);
  });

  it('takes the new width of its box (a rotation), keeps what was drawn in place and draws across it all', () => {
    const surface = fakeSurface({ left: 10, top: 20, width: 300, ratio: 2 });
    const { handle, canvas, ops } = pad(surface);
    pointer(canvas).stroke([20, 40], [200, 40]);
    const before = ops().length;

    // Setting a canvas's size wipes its pixels and resets its context. The old 600 × 360 picture
    // must therefore be put back, and the scale of 2 set once more, or later strokes would land at
    // half their place.
    act(() => surface.resize(400));
    expect({ width: canvas.width, height: canvas.height }).toEqual({ width: 800, height: 360 });
    const after = ops().slice(before);
    // The drawing so far comes back at its place, pixel for pixel, before the pen is set again.
    expect(after.filter(named('drawImage'))).toEqual([
      ['drawImage', expect.any(HTMLCanvasElement), 0, 0, 600, 360],
    ]);
    expect(after.filter(named('scale'))).toEqual([['scale', 2, 2]]);
    expect(handle.current!.isEmpty()).toBe(false);

    // The widened part takes strokes too, under the finger.
    pointer(canvas).stroke([320, 60], [400, 60]);
    // 400 − 10 and 60 − 20 give (390, 40), beyond the old width of 300.
    expect(ops().filter(named('lineTo')).at(-1)).toEqual(['lineTo', 390, 40]);
    expect(pngSize(handle.current!.toDataURL())).toEqual({ width: 800, height: 360 });

    // The same width again changes nothing.
    const settled = ops().length;
    act(() => surface.resize(400));
    expect(ops().length).toBe(settled);
  });

  it('a tap leaves a dot at the pointer, captures it, and the pad stays empty without a change', () => {
    const surface = fakeSurface({ left: 10, top: 20 });
    const { handle, onChange, canvas, ops } = pad(surface);
    // Built by hand so that `defaultPrevented` can be read from the event afterwards.
    const down = new PointerEvent('pointerdown', {
      clientX: 60,
      clientY: 70,
      pointerId: 7,
      bubbles: true,
      cancelable: true,
    });
    fireEvent(canvas, down);
    pointer(canvas, 7).up(60, 70);

    expect(down.defaultPrevented).toBe(true);
    expect(surface.captured).toEqual([7]);
    expect(ops().filter(named('arc'))).toEqual([['arc', 50, 50, 1.1, 0, Math.PI * 2]]);
    expect(handle.current!.isEmpty()).toBe(true);
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByText(HINT)).toBeInTheDocument();
  });

  it('the first move draws a segment and reports the change once; later strokes report nothing more', () => {
    const surface = fakeSurface({ left: 10, top: 20 });
    const { handle, onChange, canvas, ops } = pad(surface);
    pointer(canvas).down(20, 30).move(40, 60);

    expect(ops().filter((op) => named('moveTo')(op) || named('lineTo')(op))).toEqual([
      ['moveTo', 10, 10],
      ['lineTo', 30, 40],
    ]);
    // The flag says whether the pad is empty, so false means something has been drawn.
    expect(onChange.mock.calls).toEqual([[false]]);
    expect(handle.current!.isEmpty()).toBe(false);
    expect(screen.queryByText(HINT)).toBeNull();

    pointer(canvas).move(80, 80).up(80, 80);
    pointer(canvas).stroke([100, 100], [150, 120]);
    expect(onChange.mock.calls).toEqual([[false]]);
    // After the pointer went up, its moves draw nothing.
    const drawn = ops().length;
    pointer(canvas).move(200, 150);
    expect(ops()).toHaveLength(drawn);
  });

  it('clear erases the surface and reports empty, also on an empty pad', () => {
    const surface = fakeSurface();
    const { handle, onChange, canvas, ops } = pad(surface);
    act(() => handle.current!.clear());
    expect(onChange.mock.calls).toEqual([[true]]);

    pointer(canvas).stroke([20, 30], [120, 90]);
    act(() => handle.current!.clear());
    // Clearing makes the next stroke report again: true from the clear of the untouched pad, false
    // from the stroke, true from the second clear.
    expect(onChange.mock.calls).toEqual([[true], [false], [true]]);
    expect(handle.current!.isEmpty()).toBe(true);
    expect(ops().filter(named('clearRect'))).toEqual([
      ['clearRect', 0, 0, 300, 180],
      ['clearRect', 0, 0, 300, 180],
    ]);
    expect(screen.getByText(HINT)).toBeInTheDocument();
  });

  it('moves of a pointer that went down outside the pad draw nothing', () => {
    const surface = fakeSurface();
    const { onChange, canvas, ops } = pad(surface);
    // The press lands on the body, so the canvas gets moves without a `pointerdown` of its own.
    pointer(document.body).down(5, 5);
    pointer(canvas).move(50, 50).move(90, 90).up(90, 90);
    expect(ops().filter((op) => ['arc', 'lineTo', 'stroke'].includes(op[0]))).toEqual([]);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('exports an opaque copy on white and leaves the pad as it was', () => {
    const surface = fakeSurface();
    const { handle, canvas, ops } = pad(surface);
    pointer(canvas).stroke([20, 30], [120, 90]);
    const before = ops().length;
    handle.current!.toDataURL();

    // The order matters: the white fill has to come before the picture, or it would cover the ink.
    const [copy] = surface.exports;
    expect(copy?.ops).toEqual([
      ['fillRect', 0, 0, 300, 180],
      ['drawImage', canvas, 0, 0],
    ]);
    expect(ops()).toHaveLength(before);
    expect(handle.current!.isEmpty()).toBe(false);
  });

  it('is sized again for a new height, not for a new width', () => {
    const surface = fakeSurface({ width: 300 });
    const { canvas, view } = pad(surface);
    // The box now measures 500, but no resize is announced. A plain re-render keeps 300, and only
    // the changed height makes the pad measure again and take both new sizes.
    vi.mocked(HTMLCanvasElement.prototype.getBoundingClientRect).mockReturnValue({
      left: 0,
      top: 0,
      width: 500,
      height: 180,
    } as DOMRect);
    view.rerender(<SignaturePad />);
    expect(canvas.width).toBe(300);
    view.rerender(<SignaturePad height={120} />);
    expect({ width: canvas.width, height: canvas.height }).toEqual({ width: 500, height: 120 });
  });

  // Without `touch-none` the browser could take a finger's drag for a scroll and cancel the
  // pointer in mid-stroke.
  it('takes touches whole: no page scroll or zoom, and the hint lets them through', () => {
    const { canvas } = pad(fakeSurface());
    expect(canvas).toHaveClass('touch-none');
    expect(screen.getByText(HINT)).toHaveClass('pointer-events-none');
  });

  it('a typed name takes the place of the drawing, centred and held within the pad; blanks leave it empty', () => {
    const surface = fakeSurface({ width: 300 });
    const { handle, onChange, ops } = pad(surface);
    pointer(screen.getByRole('img', { name: 'کادر امضا' })).stroke([20, 30], [120, 90]);
    act(() => handle.current!.write('مریم احمدی'));
    // The middle of a 300 × 180 pad is (150, 90), and the widest the text may run is 276, which
    // leaves 12 on either side.
    expect(ops().filter(named('fillText'))).toEqual([['fillText', 'مریم احمدی', 150, 90, 276]]);
    expect(ops().filter(named('clearRect'))).toHaveLength(1);
    expect(handle.current!.isEmpty()).toBe(false);

    act(() => handle.current!.write('   '));
    expect(handle.current!.isEmpty()).toBe(true);
    // The name itself reports nothing, since the stroke had already made the pad non-empty.
    expect(onChange.mock.calls).toEqual([[false], [true]]);
    expect(screen.getByText(HINT)).toBeInTheDocument();
  });
});

describe('SignatureField', () => {
  // `onSigned` gets true for a signed field, the reverse of the pad's own flag. Clearing has to
  // empty the text box as well, or a name would still stand there with no signature behind it.
  it('signs from the keyboard alone: the name is typed, and clearing takes it away again', async () => {
    fakeSurface();
    const onSigned = vi.fn();
    render(<SignatureField onSigned={onSigned} />);
    const user = userEvent.setup();
    await user.tab();
    await user.tab();
    expect(screen.getByRole('button', { name: 'امضا با نوشتن نام' })).toHaveFocus();
    await user.keyboard('{Enter}');
    const name = screen.getByLabelText('نام و نام خانوادگی شما به جای امضا');
    expect(name).toHaveFocus();
    await user.keyboard('مریم');
    expect(onSigned).toHaveBeenLastCalledWith(true);

    await user.click(screen.getByRole('button', { name: 'پاک کردن امضا' }));
    expect(onSigned).toHaveBeenLastCalledWith(false);
    expect(name).toHaveValue('');
  });
});
