// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Tappable } from './tappable';

describe('Tappable', () => {
  it.each([
    ['a click', (el: HTMLElement) => fireEvent.click(el)],
    ['Enter', (el: HTMLElement) => fireEvent.keyDown(el, { key: 'Enter' })],
    ['Space', (el: HTMLElement) => fireEvent.keyDown(el, { key: ' ' })],
  ])('taps once on %s', (_name, act) => {
    const onTap = vi.fn();
    render(<Tappable onTap={onTap} label="Back" />);
    // A dispatched keydown causes no click of its own in jsdom, so for Enter and Space the single
    // tap comes from the component's key handler.
    act(screen.getByRole('button', { name: 'Back' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('ignores other keys and taps while disabled', () => {
    const onTap = vi.fn();
    const { rerender } = render(<Tappable onTap={onTap}>Go</Tappable>);
    // Sent while the button is still enabled, so it is the key itself that gets ignored. The one
    // assertion at the end covers this and both disabled events.
    fireEvent.keyDown(screen.getByRole('button'), { key: 'a' });
    rerender(
      <Tappable onTap={onTap} disabled>
        Go
      </Tappable>,
    );
    fireEvent.click(screen.getByRole('button'));
    // React withholds clicks from a disabled button but not key events, so here the component's
    // own disabled check is what counts.
    fireEvent.keyDown(screen.getByRole('button'), { key: 'Enter' });
    expect(onTap).not.toHaveBeenCalled();
  });

  it('shows its pressed state only while held', () => {
    render(<Tappable onTap={() => undefined}>Hold</Tappable>);
    const el = screen.getByRole('button');
    expect(el.hasAttribute('data-pressed')).toBe(false);
    // The handler reacts to the primary button alone, which is 0.
    fireEvent.pointerDown(el, { button: 0 });
    expect(el.hasAttribute('data-pressed')).toBe(true);
    fireEvent.pointerUp(el);
    expect(el.hasAttribute('data-pressed')).toBe(false);
    // Pressed again so that the cancel has a state to release.
    fireEvent.pointerDown(el, { button: 0 });
    fireEvent.pointerCancel(el);
    expect(el.hasAttribute('data-pressed')).toBe(false);
  });

  it('takes a role', () => {
    render(
      <Tappable role="tab" aria-selected onTap={() => undefined}>
        Home
      </Tappable>,
    );
    // The role changes what is announced, while the element stays a real button.
    expect(screen.getByRole('tab', { name: 'Home', selected: true }).tagName).toBe('BUTTON');
  });
});
