// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { CustomTextFieldWidget, HIDE_ICON, SHOW_ICON, type KeyboardType } from './custom_text_field_widget';
import { FocusNode } from '../core/focus_node';
import { TextEditingController } from '../core/text_editing_controller';

/**
 * Each call builds its own controller and focus node, so no text or focus carries over between
 * tests. The element is only created here, not rendered, which lets a test set `controller.text`
 * first. `extra` is spread last and so wins over the defaults.
 */
function field(keyboardType: KeyboardType, extra: Partial<Parameters<typeof CustomTextFieldWidget>[0]> = {}) {
  const controller = new TextEditingController();
  const focusNode = new FocusNode();
  const view = (
    <CustomTextFieldWidget
      hintText="Hint"
      controller={controller}
      focusNode={focusNode}
      keyboardType={keyboardType}
      {...extra}
    />
  );
  return { controller, focusNode, view };
}

describe('CustomTextFieldWidget', () => {
  it('starts a password hidden and toggles it with the eye', async () => {
    const user = userEvent.setup();
    const { view, controller } = field('visiblePassword', { isPassword: true });
    const { container } = render(view);
    const input = screen.getByPlaceholderText('Hint') as HTMLInputElement;
    await user.type(input, 'secret');
    expect(controller.text).toBe('secret');
    // A function rather than a value, so that each check reads the `src` the image has after the
    // latest click.
    const icon = () => container.querySelector('img')?.getAttribute('src');
    expect(input.type).toBe('password');
    expect(icon()).toBe(SHOW_ICON);
    // The button is found by the name of what a click will do next, so the name has to flip
    // together with the input type and the icon.
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(input.type).toBe('text');
    expect(icon()).toBe(HIDE_ICON);
    await user.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(input.type).toBe('password');
    expect(icon()).toBe(SHOW_ICON);
  });

  it('never hides a field that is not a password', () => {
    render(field('text').view);
    expect((screen.getByPlaceholderText('Hint') as HTMLInputElement).type).toBe('text');
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Typing sends one change per key and pasting sends the whole string in one, so the phone filter
  // is tried both ways. In 'a1+2 3-4x' it drops the letters, the plus, the space and the dash,
  // leaving '1234'. The number and text rows come through unchanged, because only the phone
  // keyboard type filters.
  it.each([
    ['phone', 'typed', 'a1+2 3-4x', '1234'],
    ['phone', 'pasted', '+44 (0) 7-12', '440712'],
    ['number', 'typed', '12.5a-', '12.5a-'],
    ['text', 'pasted', '+1 a', '+1 a'],
  ] as const)('a %s field keeps what the filter lets through when %s', async (type, how, input, kept) => {
    const user = userEvent.setup();
    const { view, controller } = field(type);
    render(view);
    const el = screen.getByPlaceholderText('Hint');
    if (how === 'typed') await user.type(el, input);
    else {
      // Paste goes to the focused element, so the click has to come first; `user.type` clicks the
      // element by itself.
      await user.click(el);
      await user.paste(input);
    }
    expect(controller.text).toBe(kept);
    expect((el as HTMLInputElement).value).toBe(kept);
  });

  // In the first row Backspace leaves '5900.5'; a filter for digits alone would turn that into
  // '59005', ten times the price. In the last row '12' grows to '12.' and '12.5', the letter and
  // signs fall away, the second point is dropped because one is already there, and the 7 gives
  // '12.57'.
  it.each([
    ['a stored amount with cents, one Backspace', '5900.50', '{Backspace}', '5900.5'],
    ['a stored whole amount, one Backspace', '5900', '{Backspace}', '590'],
    ['letters, signs and a second point', '12', '.5a-+.7', '12.57'],
  ])('a price field (phone keyboard, one decimal point) keeps %s', async (_, start, typed, kept) => {
    const user = userEvent.setup();
    const { view, controller } = field('phone', { allowDecimalPoint: true });
    controller.text = start;
    render(view);
    const el = screen.getByPlaceholderText('Hint') as HTMLInputElement;
    await user.type(el, typed);
    expect([controller.text, el.value, el.inputMode]).toEqual([kept, kept, 'decimal']);
  });

  it('keeps the caret where the digits were pasted', async () => {
    const user = userEvent.setup();
    const { view, controller } = field('phone');
    controller.text = '1299';
    render(view);
    const el = screen.getByPlaceholderText('Hint') as HTMLInputElement;
    await user.click(el);
    // With the caret after '12', the paste makes the raw value '12(3-4)99' with the caret at 7.
    // Four digits stand before that place, so the filtered text is '123499' and the caret belongs
    // at 4, not at the end.
    el.setSelectionRange(2, 2);
    await user.paste('(3-4)');
    expect(controller.text).toBe('123499');
    expect(el.selectionStart).toBe(4);
  });

  it('hands the focus to the next field on submit, and keeps it without one', async () => {
    const user = userEvent.setup();
    const a = field('text');
    const b = new FocusNode();
    const second = new TextEditingController();
    // The node `b` is both the first field's `nextFocusNode` and the second field's own
    // `focusNode`; that shared object is the whole link between the two.
    render(
      <>
        <CustomTextFieldWidget
          hintText="First"
          controller={a.controller}
          focusNode={a.focusNode}
          nextFocusNode={b}
          keyboardType="text"
        />
        <CustomTextFieldWidget hintText="Second" controller={second} focusNode={b} keyboardType="text" />
      </>,
    );
    await user.click(screen.getByPlaceholderText('First'));
    expect(a.focusNode.hasFocus).toBe(true);
    // The keys after Enter go to whichever element has the focus by then, so 'cd' landing in the
    // second controller shows that the move happened before the next key.
    await user.keyboard('ab{Enter}cd');
    expect(document.activeElement).toBe(screen.getByPlaceholderText('Second'));
    expect(b.hasFocus).toBe(true);
    expect(a.focusNode.hasFocus).toBe(false);
    expect([a.controller.text, second.text]).toEqual(['ab', 'cd']);
    await user.keyboard('{Enter}');
    expect(document.activeElement).toBe(screen.getByPlaceholderText('Second'));
  });

  it('shows only the country block when both a country code and an icon are given', () => {
    const { view } = field('phone', {
      showCountryCode: true,
      countryCode: '+880',
      prefixIcon: <span data-testid="icon" />,
    });
    render(view);
    expect(screen.getByText('Country')).toBeTruthy();
    expect(screen.getByText('+880')).toBeTruthy();
    expect(screen.queryByTestId('icon')).toBeNull();
  });

  it('shows the word Country over an empty line for an empty code', () => {
    const { view } = field('phone', { showCountryCode: true, countryCode: '' });
    render(view);
    const label = screen.getByText('Country');
    // The code is the last child of the text column, and with an empty code there is no text to
    // find it by.
    const line = label.parentElement?.lastElementChild as HTMLElement;
    expect(line.textContent).toBe('');
    // jsdom does no layout, so the inline style is checked instead of a measured height. The
    // leading `[1-9]` rejects a height of 0px.
    expect(line.style.minHeight).toMatch(/^calc\([1-9][\d.]*px \* var\(--wf\) \* var\(--hf\)\)$/);
  });

  it('reflects text set by its owner', () => {
    const { view, controller } = field('text');
    const { rerender } = render(view);
    controller.text = 'prefilled';
    // The element is the same one, so its props have not changed; the new text gets in through the
    // read of `controller.text` that `observer` tracks.
    rerender(view);
    expect((screen.getByPlaceholderText('Hint') as HTMLInputElement).value).toBe('prefilled');
  });
});
