// How far the on-screen keyboard reaches into the page, in CSS pixels.
//
// Browsers keep the layout viewport and shrink only the visual viewport when the keyboard opens, so
// the keyboard covers the part of the layout viewport below the visual one. The Android shell's web
// view does the same: edge to edge, the window no longer shrinks for the keyboard, and the web view
// (139 and later) takes the keyboard's inset off its visual viewport. Where the window still shrinks
// (older Android), the layout viewport shrinks with it and nothing is covered.
import { observable, runInAction } from 'mobx';

export const keyboardHeight = observable.box(0);

export const KEYBOARD_INSET_PROPERTY = '--keyboard-inset';

interface VisualViewportLike {
  height: number;
  offsetTop: number;
  scale: number;
}

/** The part of a layout viewport `layoutHeight` tall that lies below the visual viewport. */
export function keyboardOverlap(layoutHeight: number, vv: VisualViewportLike): number {
  // A pinch zoom also makes the visual viewport smaller; that is not a keyboard.
  if (vv.scale > 1.01) return 0;
  const covered = Math.round(layoutHeight - vv.height - vv.offsetTop);
  return covered > 0 ? covered : 0;
}

/** Follows the visual viewport; returns the function that stops it. */
export function startKeyboardInset(win: Window = window): () => void {
  const vv = win.visualViewport;
  if (!vv) return () => undefined;
  const root = win.document.documentElement;
  const update = () => {
    const px = keyboardOverlap(root.clientHeight, vv);
    if (px === keyboardHeight.get()) return;
    runInAction(() => keyboardHeight.set(px));
    root.style.setProperty(KEYBOARD_INSET_PROPERTY, `${px}px`);
  };
  update();
  vv.addEventListener('resize', update);
  vv.addEventListener('scroll', update);
  win.addEventListener('resize', update);
  return () => {
    vv.removeEventListener('resize', update);
    vv.removeEventListener('scroll', update);
    win.removeEventListener('resize', update);
  };
}
