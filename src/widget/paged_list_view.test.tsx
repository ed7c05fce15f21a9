// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { isAtEnd } from './paged_list_view';
import { ListFooter } from './list_footer';

describe('scrolled to the end', () => {
  // The maximum offset is 2000 - 932 = 1068. At 1067.5 only 0.5 px remains, which is under the
  // one-pixel tolerance, so it counts as the end; at 1067 exactly 1 px remains and it does not.
  it.each([
    [1068, true],
    [1067.5, true],
    [1067, false],
    [0, false],
  ])('offset %s of a 1068 extent: %s', (scrollTop, atEnd) => {
    expect(isAtEnd({ scrollTop, scrollHeight: 2000, clientHeight: 932 })).toBe(atEnd);
  });

  // The extent 600 - 932 is negative, so the result is false before the offset matters.
  it('a list that does not fill the view never reports its end', () => {
    expect(isAtEnd({ scrollTop: 0, scrollHeight: 600, clientHeight: 932 })).toBe(false);
  });
});

describe('ListFooter', () => {
  // With more=true the spinner wins whatever the counts are.
  it.each([
    [true, 3, 4, 'spinner'],
    [false, 3, 4, ''],
    [false, 7, 4, 'No more data'],
    [false, 1, 0, 'No more data'],
  ])('more=%s with %s records (text from %s): %s', (hasMore, count, minForText, shown) => {
    render(<ListFooter hasMore={hasMore} count={count} minForText={minForText} />);
    if (shown === 'spinner') expect(screen.getByTestId('list-footer-spinner')).toBeTruthy();
    else expect(screen.getByTestId('list-footer-end').textContent).toBe(shown);
  });
});
