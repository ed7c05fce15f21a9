// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { CustomDropDawnBtn } from './custom_drop_dawn_btn';
import { generateDropdownItems } from '../model/dropdown_item';
import { CustomTextFieldWidget } from './custom_text_field_widget';
import { FieldLabelContext } from './field_label';
import { FieldSection } from './field_section';
import { FocusNode } from '../core/focus_node';
import { TextEditingController } from '../core/text_editing_controller';

/**
 * Each call makes its own controller and focus node, so two fields drawn in one test share neither
 * text nor focus.
 */
const textField = (hint: string, extra: { showCountryCode?: boolean; countryCode?: string } = {}) => (
  <CustomTextFieldWidget
    hintText={hint}
    controller={new TextEditingController()}
    focusNode={new FocusNode()}
    keyboardType={extra.showCountryCode ? 'phone' : 'text'}
    {...extra}
  />
);

/**
 * No test picks the entry: they open the list and check only how it is named.
 */
const makes = generateDropdownItems(
  [{ id: 1, name: 'Alpha' }],
  (m) => m.name,
  (m) => m.id,
);

describe('fields named by their titles', () => {
  it('a text field under a titled section is named by the title; alone, by its hint', () => {
    render(
      <>
        <FieldSection title="Email" gapAbove={0}>
          {textField('Enter email')}
        </FieldSection>
        {textField('Search')}
      </>,
    );
    // Looks the field up twice, by accessible name and by placeholder, and asks for the very same
    // element, so a title that names some other box fails.
    expect(screen.getByRole('textbox', { name: 'Email' })).toBe(screen.getByPlaceholderText('Enter email'));
    // The browser names a field without a label by its placeholder.
    expect(screen.getByPlaceholderText('Search').hasAttribute('aria-labelledby')).toBe(false);
  });

  it('a phone field says its dialling code', () => {
    render(
      <FieldSection title="Phone" gapAbove={0}>
        {textField('Phone Number', { showCountryCode: true, countryCode: '+880' })}
      </FieldSection>,
    );
    // A string name must match in full, so this also proves that the dialling code stays out of
    // the name.
    const input = screen.getByRole('textbox', { name: 'Phone' });
    // Checked first, so that the lookup below has an id to work with. That lookup takes the whole
    // attribute as one id: two ids parted by a space would find no element.
    expect(input.getAttribute('aria-describedby')).toBeTruthy();
    expect(document.getElementById(input.getAttribute('aria-describedby')!)?.textContent).toContain('+880');
  });

  it('a choice field reads its title and what it shows; its list is named by the same title', async () => {
    const user = userEvent.setup();
    render(
      <>
        <span id="brand-title">Brand</span>
        <FieldLabelContext.Provider value="brand-title">
          <CustomDropDawnBtn
            items={makes}
            value={undefined}
            title="All Brands"
            height={56}
            onChange={() => undefined}
          />
        </FieldLabelContext.Provider>
      </>,
    );
    // The title's text and the button's own text are joined by a space, in that order: "Brand",
    // then "All Brands". The list exists only after the click, hence the await.
    await user.click(screen.getByRole('button', { name: 'Brand All Brands' }));
    expect(screen.getByRole('listbox', { name: 'Brand' })).toBeTruthy();
  });

  it('a choice field without a title names its list by its button', async () => {
    const user = userEvent.setup();
    render(
      <CustomDropDawnBtn
        items={makes}
        value={undefined}
        title="Select Country"
        height={56}
        onChange={() => undefined}
      />,
    );
    // With no provider above it the context holds its default, undefined, so the button's own text
    // is the name.
    await user.click(screen.getByRole('button', { name: 'Select Country' }));
    expect(screen.getByRole('listbox', { name: 'Select Country' })).toBeTruthy();
  });
});
