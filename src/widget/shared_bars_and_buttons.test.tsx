// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../core/navigator';
import { h } from '../core/screen';
import { AppColor } from '../utils/app_color';
import { CustomAppBar } from './custom_app_bar';
import { CustomButton } from './custom_button';
import { CustomTitleBar } from './custom_title_bar';
import { EdgeInsets } from './edge_insets';
import { RoundBtn } from './round_btn';
import { TextButtonRow } from './text_button_row';

// Puts navigator.back back in place after a test has replaced it.
afterEach(() => vi.restoreAllMocks());

/**
 * Passes a colour through an element's style, so that it comes back in the same notation as the
 * style read from the button. Comparing the raw constant could fail on notation alone, for
 * instance hex against rgb().
 */
const rgb = (c: string) => {
  const probe = document.createElement('div');
  probe.style.color = c;
  return probe.style.color;
};

describe('CustomAppBar', () => {
  it('goes back one route without onBack, and runs only the callback with it', () => {
    // Replaced by a no-op, so the click is counted without any route being left.
    const back = vi.spyOn(navigator, 'back').mockImplementation(() => undefined);
    const { rerender } = render(<CustomAppBar title="Chat" showBack centerTitle />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(back).toHaveBeenCalledTimes(1);
    const onBack = vi.fn();
    // Same bar, now with a callback. The count of back staying at 1 below shows that onBack
    // replaces the default step back and does not run in addition to it.
    rerender(<CustomAppBar title="Chat" showBack centerTitle onBack={onBack} />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('keeps the arrow in a slot of width 0 that shows nothing without showBack', () => {
    const { container } = render(<CustomAppBar showBack={false} centerTitle />);
    // Found by attribute and not by role, since the arrow stays in the DOM even when it is meant
    // to be out of reach. The tabIndex of -1 checked below keeps the keyboard from landing on it.
    const arrow = container.querySelector('[aria-label="Back"]') as HTMLElement;
    const slot = arrow.parentElement as HTMLElement;
    expect(slot.style.width).toBe('0px');
    // A substring check, because a CSS module may wrap the local class name in other text.
    expect(slot.className).toContain('hidden');
    expect(arrow.tabIndex).toBe(-1);
    // The heading is still rendered when neither a title nor a widget is given.
    expect(screen.getByRole('heading').textContent).toBe('');
  });

  it('shows a title widget in place of the title', () => {
    // Both are passed on purpose, to show which one wins.
    render(<CustomAppBar title="ignored" titleWidget={<span>Logo</span>} showBack centerTitle />);
    expect(screen.getByText('Logo')).toBeTruthy();
    expect(screen.queryByText('ignored')).toBeNull();
  });
});

describe('CustomButton', () => {
  // Loading does not block the button itself, so a caller that must not submit twice has to guard
  // its own onTap.
  it('shows a spinner and no label while loading, and still takes taps', () => {
    const onTap = vi.fn();
    render(<CustomButton text="Submit" isLoading onTap={onTap} />);
    expect(screen.queryByText('Submit')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Each row gives the props, then the expected fill and border. A lone colour is used for both;
  // without one the fill is the primary colour and the border transparent; an explicit borderColor
  // affects the border only.
  it.each([
    ['only a colour', { color: AppColor.skyBlue }, AppColor.skyBlue, AppColor.skyBlue],
    ['no colour', {}, AppColor.primaryColor, AppColor.transparent],
    ['both colours', { color: AppColor.white, borderColor: AppColor.dark }, AppColor.white, AppColor.dark],
  ])('with %s has the expected fill and border', (_name, props, fill, border) => {
    render(<CustomButton text="Go" isLoading={false} {...props} />);
    const el = screen.getByRole('button');
    expect(el.style.background).toBe(rgb(fill));
    expect(el.style.borderColor).toBe(rgb(border));
  });

  it('ignores height and width when given a content padding', () => {
    const { rerender } = render(<CustomButton text="Go" isLoading={false} height={80} width={200} />);
    expect([screen.getByRole('button').style.height, screen.getByRole('button').style.width]).toEqual([
      '80px',
      '200px',
    ]);
    // Height and width are passed again unchanged and only the padding is new, so their absence
    // from the inline style below is due to the padding alone.
    rerender(
      <CustomButton
        text="Go"
        isLoading={false}
        height={80}
        width={200}
        contentPadding={EdgeInsets.all(12)}
      />,
    );
    const el = screen.getByRole('button');
    expect([el.style.height, el.style.width, el.style.padding]).toEqual(['', '', '12px']);
  });
});

describe('small controls', () => {
  it('RoundBtn defaults to a circle 36 h by 36 h', () => {
    render(<RoundBtn label="Next" icon="assets/images/x.svg" onTap={() => undefined} isBlur />);
    const el = screen.getByRole('button');
    // Both sides come from the height factor h. Scaling the width by w would give an oval on
    // screens whose two factors differ.
    expect([el.style.width, el.style.height]).toEqual([`${h(36)}px`, `${h(36)}px`]);
    expect(el.className).toContain('glass');
  });

  it('TextButtonRow runs onTap from the action text only', () => {
    const onTap = vi.fn();
    render(<TextButtonRow text="Don’t Have an account?" actionText="Sign Up" onTap={onTap} />);
    // The question text is tapped first and checked before the second tap; the other order could
    // not tell which text ran the callback.
    fireEvent.click(screen.getByText('Don’t Have an account?'));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Sign Up'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('CustomTitleBar with an action but no text keeps an empty tappable area', () => {
    const onActionTap = vi.fn();
    render(<CustomTitleBar title="Popular Brands" showAction onActionTap={onActionTap} />);
    // With no action text there is nothing to search by, so the role alone has to find it.
    const action = screen.getByRole('button');
    expect(action.textContent).toBe('');
    fireEvent.click(action);
    expect(onActionTap).toHaveBeenCalledTimes(1);
  });
});
