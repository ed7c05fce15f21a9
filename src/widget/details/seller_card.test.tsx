// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { navigator } from '../../core/navigator';
import { GetUser } from '../../model/get_user';
import { SellerCard } from './seller_card';

/**
 * Builds the seller through the model's own JSON parsing, so the cases use the raw field names.
 * Fields given by a case are added to the id and name, or replace them.
 */
const seller = (fields: Record<string, unknown>) =>
  GetUser.fromJson({ id: 7, name: 'Crown Lane Cars', ...fields });

/** Each verification row's title and whether it shows the check. */
function rows(): [string, string][] {
  // The icons are images and add no text, so textContent is the row's title alone.
  return [...document.querySelectorAll('[data-status]')].map((el) => [
    el.textContent ?? '',
    el.getAttribute('data-status')!,
  ]);
}

describe('SellerCard', () => {
  // Each case lists its label, the seller's fields, the identity chip, the type word and the
  // expected rows. Fields left out matter as well: the last case has no verification flags and
  // must show crosses for them.
  it.each([
    [
      'an unverified number',
      { is_number_verified: 0, user_type_id: 2 },
      'ID Unverified',
      'Dealer',
      [
        ['Phone', 'cross'],
        ['Email', 'cross'],
        ['Google', 'cross'],
        ['Facebook', 'cross'],
      ],
    ],
    [
      'e-mail verified with a Google id and no Facebook id',
      { is_number_verified: 1, is_email_verified: 1, google_id: 'g-1', user_type_id: 1 },
      'ID Verified',
      'Agent',
      [
        ['Phone', 'check'],
        ['Email', 'check'],
        ['Google', 'check'],
        ['Facebook', 'cross'],
      ],
    ],
    [
      'an unknown user type',
      { user_type_id: 4, facebook_id: 'f-1' },
      'ID Unverified',
      'Unknown',
      [
        ['Phone', 'cross'],
        ['Email', 'cross'],
        ['Google', 'cross'],
        ['Facebook', 'check'],
      ],
    ],
  ])('%s', (_label, fields, idChip, typeWord, expected) => {
    render(<SellerCard seller={seller(fields)} />);
    expect(screen.getByText(idChip)).toBeTruthy();
    // Text is matched as a whole by default, so "Dealer" finds the chip and not the longer button
    // text.
    expect(screen.getByText(typeWord)).toBeTruthy();
    expect(screen.getByRole('button').textContent).toBe(`More Properties From This ${typeWord}`);
    // Compares the order of the rows too, not just their marks.
    expect(rows()).toEqual(expected);
  });

  it('opens the seller\'s listings with [id, name, "routeHome"]; without a seller the button does nothing', () => {
    // Replaces the real navigation, so a click is only recorded.
    const open = vi.spyOn(navigator, 'open').mockImplementation(() => undefined);
    const { rerender } = render(<SellerCard seller={seller({})} />);
    fireEvent.click(screen.getByRole('button'));
    expect(open).toHaveBeenCalledWith('/agentsPropertyScreen', { list: [7, 'Crown Lane Cars', 'routeHome'] });
    rerender(<SellerCard seller={undefined} />);
    fireEvent.click(screen.getByRole('button'));
    // Still the one call from the first click: the click without a seller added none.
    expect(open).toHaveBeenCalledTimes(1);
    expect(rows().every(([, s]) => s === 'cross')).toBe(true);
  });
});
