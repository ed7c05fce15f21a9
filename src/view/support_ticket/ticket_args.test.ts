/*
 * Checks both argument readers against tables of input and expected result, mostly with missing or
 * ill-typed values. Each row must yield a complete fallback and not throw.
 */
import { describe, expect, it } from 'vitest';
import { historyArgs, replyArgs } from './ticket_args';

describe('ticket route arguments', () => {
  // The reply form needs an object as item, so the plain string "TCK-1" gives nothing. Fields fall
  // back one by one: a bad id leaves a good code and status in place.
  it.each([
    [undefined, { id: undefined, code: '', status: undefined }],
    [{}, { id: undefined, code: '', status: undefined }],
    [{ item: 'TCK-1' }, { id: undefined, code: '', status: undefined }],
    [{ item: { ticket_id: 'TCK-1', status: 1 } }, { id: undefined, code: 'TCK-1', status: 1 }],
    [{ item: { id: '4', ticket_id: 7 } }, { id: undefined, code: '', status: undefined }],
    [{ item: { id: 4, ticket_id: 'TCK-4', status: 1 } }, { id: 4, code: 'TCK-4', status: 1 }],
  ])('reply form %j', (args, expected) => {
    expect(replyArgs(args)).toEqual(expected);
  });

  // Here item is the code itself. Id 0 is refused while status 0 is kept, since the history page
  // hides its reply button on exactly that value.
  it.each([
    [undefined, { id: undefined, code: '', status: undefined }],
    [
      { id: 0, item: 'TCK-0' },
      { id: undefined, code: 'TCK-0', status: undefined },
    ],
    [
      { id: '../1', item: null, status: '0' },
      { id: undefined, code: '', status: undefined },
    ],
    [
      { id: 9, item: 'TCK-9', status: 0 },
      { id: 9, code: 'TCK-9', status: 0 },
    ],
  ])('history %j', (args, expected) => {
    expect(historyArgs(args)).toEqual(expected);
  });
});
