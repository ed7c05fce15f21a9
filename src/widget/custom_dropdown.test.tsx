// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { describe, expect, it, vi } from 'vitest';
import { navigator } from '../core/navigator';
import { PageContext } from '../core/use_controller';
import { CustomDropDawnBtn } from './custom_drop_dawn_btn';
import { generateDropdownItems, type DropdownItem } from '../model/dropdown_item';

/**
 * The ids differ from the positions (Bravo is id 9 at position 1), so an assertion can tell a
 * value from an index; the null name exercises the empty label.
 */
const makes = [
  { id: 7, name: 'Alpha' },
  { id: 9, name: 'Bravo' },
  { id: 11, name: null },
];

/** Stands in for the controller that holds a form's choice. */
class Choice {
  /**
   * The explicit initialiser matters: makeAutoObservable tracks properties that already exist on
   * the instance, so the field has to be there before the constructor body runs.
   */
  value: number | undefined = undefined;
  constructor() {
    makeAutoObservable(this);
  }
  set(v: number | undefined): void {
    this.value = v;
  }
}

/**
 * Being an observer, it renders again whenever the choice's value changes, so a test can set the
 * choice directly and see the button follow without calling rerender.
 */
const Field = observer(function Field(p: {
  items: DropdownItem<number>[];
  choice: Choice;
  onChange: (value: number, index: number) => void;
  /** Whether the controller takes what was picked. */
  takes: boolean;
}) {
  return (
    <CustomDropDawnBtn
      items={p.items}
      value={p.choice.value}
      title="All Brands"
      height={56}
      onChange={(value, index) => {
        // Reported before and regardless of `takes`, so a refused pick still shows up as a call
        // while the value stays as it was.
        p.onChange(value, index);
        if (p.takes) p.choice.set(value);
      }}
    />
  );
});

/**
 * Builds the element without rendering it. Default arguments are evaluated on each call, so every
 * field gets its own mock and its own choice; pass the earlier ones in to keep the state across a
 * rerender.
 */
function field(items: DropdownItem<number>[], onChange = vi.fn(), choice = new Choice(), takes = true) {
  return {
    onChange,
    choice,
    view: <Field items={items} choice={choice} onChange={onChange} takes={takes} />,
  };
}

const makeItems = () =>
  generateDropdownItems(
    makes,
    (m) => m.name,
    (m) => m.id,
  );

/**
 * Searched in the whole document because the menu is portalled out of the render container. It
 * stays there during the 200 ms fold, hence the waitFor around most checks that it has gone.
 */
const menu = () => document.querySelector('[role="listbox"]');
/**
 * getByRole throws on more than one match, so this suits tests with a single field. Open entries
 * do not disturb it, since their role is option.
 */
const button = () => screen.getByRole('button');

describe('CustomDropDawnBtn', () => {
  it('builds entries with the record value and label, empty when absent', () => {
    const items = generateDropdownItems(
      makes,
      (m) => m.name,
      (m) => m.id,
    );
    expect(items).toEqual([
      { value: 7, label: 'Alpha' },
      { value: 9, label: 'Bravo' },
      { value: 11, label: '' },
    ]);
  });

  it('picks an entry: onChange once with value and position, menu closes, button shows the entry', async () => {
    const user = userEvent.setup();
    const { view, onChange } = field(
      generateDropdownItems(
        makes,
        (m) => m.name,
        (m) => m.id,
      ),
    );
    render(view);
    expect(button().textContent).toContain('All Brands');
    await user.click(button());
    expect(button().getAttribute('aria-expanded')).toBe('true');
    const options = screen.getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['Alpha', 'Bravo', '']);
    expect(menu()?.parentElement?.id).toBe('overlay-root');
    await user.click(screen.getByText('Bravo'));
    expect(onChange).toHaveBeenCalledTimes(1);
    // Value first, then position: Bravo carries 9 and sits at index 1.
    expect(onChange).toHaveBeenCalledWith(9, 1);
    await waitFor(() => expect(menu()).toBeNull());
    expect(button().textContent).toBe('Bravo');
  });

  it('closes on a tap elsewhere and calls nothing', async () => {
    const user = userEvent.setup();
    const { view, onChange } = field(
      generateDropdownItems(
        makes,
        (m) => m.name,
        (m) => m.id,
      ),
    );
    render(
      <>
        {view}
        <p>elsewhere</p>
      </>,
    );
    await user.click(button());
    expect(menu()).not.toBeNull();
    // The dropdown listens for clicks on the document in the capture phase, so a click on
    // unrelated content is enough to start the fold.
    await user.click(screen.getByText('elsewhere'));
    await waitFor(() => expect(menu()).toBeNull());
    expect(onChange).not.toHaveBeenCalled();
    expect(button().textContent).toContain('All Brands');
  });

  it('closes when its button is tapped again', async () => {
    const user = userEvent.setup();
    render(
      field(
        generateDropdownItems(
          makes,
          (m) => m.name,
          (m) => m.id,
        ),
      ).view,
    );
    await user.click(button());
    // The outside-tap listener must ignore the button. If it began the fold here, the button's own
    // tap would then find a menu that is folding and open it again.
    await user.click(button());
    await waitFor(() => expect(menu()).toBeNull());
  });

  it('opens an empty menu for an empty list', async () => {
    const user = userEvent.setup();
    render(field([]).view);
    await user.click(button());
    // With no entry to focus, the menu element itself takes the focus, so its key handling still
    // works.
    expect(menu()).not.toBeNull();
    expect(screen.queryAllByRole('option')).toHaveLength(0);
  });

  it('an entry chosen by its position shows the entry now there when the list changes, without calling onChange', async () => {
    const user = userEvent.setup();
    // Entries whose values are their positions, as the currencies' are.
    const byPosition = (records: { name: string | null }[]) =>
      generateDropdownItems(
        records.map((r, i) => ({ ...r, i })),
        (m) => m.name,
        (m) => m.i,
      );
    const first = field(byPosition(makes));
    const { rerender } = render(first.view);
    await user.click(button());
    // Stores 1, Bravo's position, as the chosen value.
    await user.click(screen.getByText('Bravo'));
    await waitFor(() => expect(menu()).toBeNull());
    const other = [
      { id: 1, name: 'Xeno' },
      { id: 2, name: 'Yoke' },
    ];
    // Passing the first mock and choice keeps the stored 1, which now finds Yoke. In the one-entry
    // list below nothing carries 1, so the hint returns; neither change counts as a pick.
    rerender(field(byPosition(other), first.onChange, first.choice).view);
    expect(button().textContent).toBe('Yoke');
    rerender(field(byPosition(other.slice(0, 1)), first.onChange, first.choice).view);
    expect(button().textContent).toContain('All Brands');
    expect(first.onChange).toHaveBeenCalledTimes(1);
  });

  it('shows the value its controller holds: set, reset to the hint, and not a pick the controller refused, all without remounting', async () => {
    const user = userEvent.setup();
    const { view, choice } = field(makeItems());
    render(view);
    // The DOM node is kept so that the last line can prove it is still the same element after all
    // the value changes.
    const shown = button();
    await user.click(shown);
    await user.click(screen.getByText('Bravo'));
    await waitFor(() => expect(menu()).toBeNull());
    expect(button().textContent).toBe('Bravo');
    // The change comes from outside React, so act is needed to flush the observer's render before
    // the assertion.
    act(() => choice.set(undefined));
    expect(button().textContent).toContain('All Brands');
    act(() => choice.set(7));
    expect(button().textContent).toBe('Alpha');
    await user.click(button());
    expect(screen.getAllByRole('option').map((o) => o.getAttribute('aria-selected'))).toEqual([
      'true',
      'false',
      'false',
    ]);
    // No entry carries 42, so the lookup gives -1 and the button falls back to the hint rather
    // than to the last entry shown.
    act(() => choice.set(42));
    expect(button().textContent).toContain('All Brands');
    expect(button()).toBe(shown);
  });

  it('keeps showing the hint when its controller does not take the pick', async () => {
    const user = userEvent.setup();
    const { view, onChange } = field(makeItems(), vi.fn(), new Choice(), false);
    render(view);
    await user.click(button());
    await user.click(screen.getByText('Bravo'));
    await waitFor(() => expect(menu()).toBeNull());
    expect(onChange).toHaveBeenCalledWith(9, 1);
    expect(button().textContent).toContain('All Brands');
  });

  it('limits the menu to the room below the button', async () => {
    const user = userEvent.setup();
    render(
      field(
        generateDropdownItems(
          makes,
          (m) => m.name,
          (m) => m.id,
        ),
      ).view,
    );
    await user.click(button());
    // The height limit sits on the scrolling list, the direct parent of the entries, not on the
    // listbox element around it.
    const list = menu()?.querySelector('[role="option"]')?.parentElement as HTMLElement;
    // jsdom lays nothing out: the button sits at 0, so the menu starts 5 below it.
    expect(parseFloat(list.style.maxHeight)).toBe(window.innerHeight - 5 - 15);
  });

  it('turns its arrow while open', async () => {
    const user = userEvent.setup();
    const { container } = render(field([]).view);
    // Reads the expanded flag, which a layout effect sets right after opening and which drops as
    // soon as a fold starts, before the menu is removed.
    const arrow = () => container.querySelector('[data-open]')?.getAttribute('data-open');
    expect(arrow()).toBe('false');
    await user.click(button());
    expect(arrow()).toBe('true');
  });

  it('does not outlive its page', async () => {
    navigator.replaceAll('/homeScreen');
    const home = navigator.currentPageId() as number;
    const { view } = field(
      generateDropdownItems(
        makes,
        (m) => m.name,
        (m) => m.id,
      ),
    );
    // The page id has to be that of the current page, because the dropdown closes when the
    // navigator's top page becomes a different one.
    render(<PageContext.Provider value={home}>{view}</PageContext.Provider>);
    fireEvent.click(button());
    expect(menu()).not.toBeNull();
    act(() => navigator.open('/dashboard'));
    // No waitFor here: covering or disposing the page removes the menu at once, without the fold.
    expect(menu()).toBeNull();
    act(() => navigator.back());
    fireEvent.click(button());
    expect(menu()).not.toBeNull();
    act(() => navigator.replaceAll('/walletScreen'));
    expect(menu()).toBeNull();
  });

  it('works as a listbox from the keys: focus on the chosen entry, arrows, Home, End, Enter, Escape, Tab', async () => {
    const user = userEvent.setup();
    const { view, onChange, choice } = field(makeItems());
    render(
      <>
        {view}
        <input aria-label="after" />
      </>,
    );
    const active = () => document.activeElement?.textContent;
    button().focus();
    await user.keyboard('{Enter}');
    expect(active()).toBe('Alpha');
    // Three steps down from the first of three entries stay on the last one, whose label is empty;
    // wrapping round would land on Alpha.
    await user.keyboard('{ArrowDown}{ArrowDown}{ArrowDown}');
    expect(active()).toBe('');
    await user.keyboard('{ArrowUp}');
    expect(active()).toBe('Bravo');
    await user.keyboard('{Home}');
    expect(active()).toBe('Alpha');
    await user.keyboard('{End}{ArrowUp}{Enter}');
    expect(onChange).toHaveBeenCalledWith(9, 1);
    // Checked before the wait, since the focus returns to the button when the fold starts, not
    // when it ends.
    expect(document.activeElement).toBe(button());
    await waitFor(() => expect(menu()).toBeNull());

    await user.keyboard('{ArrowDown}');
    // Reopening focuses the chosen entry, here Bravo from the pick above, instead of the first.
    expect(active()).toBe('Bravo');
    await user.keyboard('{Escape}');
    expect(document.activeElement).toBe(button());
    await waitFor(() => expect(menu()).toBeNull());
    expect(choice.value).toBe(9);

    await user.keyboard('{Enter}');
    // The menu's key handler moves the focus to the button before the default Tab action runs, so
    // Tab carries on from the button to the next input.
    await user.tab();
    expect(menu()).toBeNull();
    expect(document.activeElement).toBe(screen.getByLabelText('after'));
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('keeps its entries out of the Tab order', async () => {
    const user = userEvent.setup();
    render(field(makeItems()).view);
    await user.click(button());
    expect(screen.getAllByRole('option').map((o) => o.tabIndex)).toEqual([-1, -1, -1]);
  });

  it('one menu at a time: opening another removes the first, also while it folds', async () => {
    const user = userEvent.setup();
    const cities = generateDropdownItems(
      [{ id: 1, name: 'Paris' }],
      (c) => c.name,
      (c) => c.id,
    );
    render(
      <>
        {field(makeItems()).view}
        {field(cities).view}
      </>,
    );
    const [first, second] = screen.getAllByRole('button');
    await user.click(first);
    await user.click(screen.getByText('Bravo'));
    // The first menu is folding now; the second opens at once.
    await user.click(second);
    // Opening calls the close function of the menu shown before, which cancels its fold timer and
    // removes it, so the first field's entries are already gone.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Paris']);
    expect(document.querySelectorAll('[role="listbox"]')).toHaveLength(1);
    // This click is outside the second menu, so that one starts to fold; the first button's tap
    // then opens its own menu and removes the folding one.
    await user.click(first);
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Alpha', 'Bravo', '']);
    expect(document.querySelectorAll('[role="listbox"]')).toHaveLength(1);
  });
});
