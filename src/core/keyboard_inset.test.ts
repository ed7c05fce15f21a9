// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import {
  KEYBOARD_INSET_PROPERTY,
  keyboardHeight,
  keyboardOverlap,
  startKeyboardInset,
} from './keyboard_inset';

describe('keyboardOverlap', () => {
  // The covered height is layout height less visual height less offset: 932 - 632 - 120 = 180 when
  // panned. A negative result (640 - 700) counts as 0, 300.4 rounds to 300, and at scale 2 the
  // missing 466 is zoom, not a keyboard.
  it.each([
    ['no keyboard', 932, { height: 932, offsetTop: 0, scale: 1 }, 0],
    ['a keyboard 300 tall', 932, { height: 632, offsetTop: 0, scale: 1 }, 300],
    ['the visual viewport panned down to the field', 932, { height: 632, offsetTop: 120, scale: 1 }, 180],
    ['a visual viewport taller than the layout one', 640, { height: 700, offsetTop: 0, scale: 1 }, 0],
    ['a pinch zoom', 932, { height: 466, offsetTop: 0, scale: 2 }, 0],
    ['fractions', 932, { height: 631.6, offsetTop: 0, scale: 1 }, 300],
  ])('%s', (_, layout, vv, covered) => {
    expect(keyboardOverlap(layout, vv)).toBe(covered);
  });
});

describe('startKeyboardInset', () => {
  let stop = () => {};
  // `stop` begins as an empty function, so this cleanup can run even if a test fails before
  // starting the inset.
  afterEach(() => stop());

  it('follows the visual viewport and publishes the height as a CSS property', () => {
    const vv = Object.assign(new EventTarget(), { height: 768, offsetTop: 0, scale: 1 });
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: vv });
    // jsdom does no layout and would report a height of 0, so the layout height is set by hand.
    Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 768 });
    stop = startKeyboardInset(window);
    expect(keyboardHeight.get()).toBe(0);
    // 768 - 468 leaves 300 covered; the new height is picked up when the resize event fires.
    vv.height = 468;
    vv.dispatchEvent(new Event('resize'));
    expect(keyboardHeight.get()).toBe(300);
    expect(document.documentElement.style.getPropertyValue(KEYBOARD_INSET_PROPERTY)).toBe('300px');
    vv.height = 768;
    vv.dispatchEvent(new Event('resize'));
    expect(keyboardHeight.get()).toBe(0);
    expect(document.documentElement.style.getPropertyValue(KEYBOARD_INSET_PROPERTY)).toBe('0px');
  });
});
