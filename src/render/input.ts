// Page pointer and device-motion events, handed on as design-space touches (y up) and acceleration in g.
import { cssToDesign, type Fit } from './fit';
import { MotionReader } from './motion';

export interface InputSink {
  touchStart(id: number, x: number, y: number): void;
  touchMove(id: number, x: number, y: number): void;
  touchEnd(id: number, x: number, y: number): void;
  touchCancel(id: number, x: number, y: number): void;
  /** The device's own acceleration in g, gravity left out. */
  deviceMotion(acc: { x: number; y: number; z: number }): void;
}

/** Listens on `target` for pointers (mouse, pen, every finger) and on the window for device motion. */
export function attachInput(
  target: HTMLElement,
  currentFit: () => Fit,
  sink: () => InputSink | null,
): () => void {
  const down = new Set<number>();
  const at = (e: PointerEvent) => cssToDesign(e.clientX, e.clientY, currentFit());

  const onDown = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    const s = sink();
    if (!s) return;
    e.preventDefault();
    down.add(e.pointerId);
    try {
      target.setPointerCapture(e.pointerId);
    } catch {
      // an untrusted (synthetic) pointer cannot be captured; moves still arrive while over the canvas
    }
    const p = at(e);
    s.touchStart(e.pointerId, p.x, p.y);
  };
  const onMove = (e: PointerEvent) => {
    if (!down.has(e.pointerId)) return;
    const p = at(e);
    sink()?.touchMove(e.pointerId, p.x, p.y);
  };
  const onUp = (e: PointerEvent) => {
    if (!down.delete(e.pointerId)) return;
    const p = at(e);
    sink()?.touchEnd(e.pointerId, p.x, p.y);
  };
  const onCancel = (e: PointerEvent) => {
    if (!down.delete(e.pointerId)) return;
    const p = at(e);
    sink()?.touchCancel(e.pointerId, p.x, p.y);
  };
  const motion = new MotionReader();
  const onMotion = (e: DeviceMotionEvent) => {
    const acc = motion.read(e);
    if (acc) sink()?.deviceMotion(acc);
  };
  const noMenu = (e: Event) => e.preventDefault();

  target.addEventListener('pointerdown', onDown);
  target.addEventListener('pointermove', onMove);
  target.addEventListener('pointerup', onUp);
  target.addEventListener('pointercancel', onCancel);
  target.addEventListener('lostpointercapture', onCancel);
  target.addEventListener('contextmenu', noMenu);
  window.addEventListener('devicemotion', onMotion);
  return () => {
    target.removeEventListener('pointerdown', onDown);
    target.removeEventListener('pointermove', onMove);
    target.removeEventListener('pointerup', onUp);
    target.removeEventListener('pointercancel', onCancel);
    target.removeEventListener('lostpointercapture', onCancel);
    target.removeEventListener('contextmenu', noMenu);
    window.removeEventListener('devicemotion', onMotion);
  };
}
