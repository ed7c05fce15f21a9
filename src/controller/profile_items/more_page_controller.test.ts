/*
 * Tests how the controller loads the extra pages and how their model is read from JSON and written
 * back. A small fake client hands out prepared replies in order and notes the paths asked for. The
 * tests check that only a well-formed 200 reply replaces the pages, and that the load state
 * follows each attempt.
 */
import { describe, expect, it } from 'vitest';
import type { ApiClient, ApiResponse } from '../../service/api/api_client';
import { MoreData, MorePageModel, morePageModelFromJson } from '../../model/more_page_model';
import { MorePageController } from './more_page_controller';

const ABOUT = {
  id: 1,
  title: 'About Us',
  banner: null,
  content: '<p>Hi</p>',
  slug: 'about-us',
  created_at: '2024-03-05T14:07:00.000000Z',
  updated_at: null,
};

/**
 * Once the given replies are used up, a further request is answered like a lost connection.
 */
function controller(...replies: ApiResponse[]): { c: MorePageController; paths: string[] } {
  const paths: string[] = [];
  const api = {
    async request(_method: 'GET', path: string, options: { query?: unknown }) {
      // The `?` marks a request that passed a query, so a bare path in `paths` proves there was
      // none.
      paths.push(path + (options.query === undefined ? '' : '?'));
      return replies.shift() ?? { statusCode: 0, body: 'connection_to_api_server_failed' };
    },
  };
  return { c: new MorePageController(api as unknown as ApiClient), paths };
}

const page = (data: unknown) => ({
  statusCode: 200,
  body: JSON.stringify({ status: 'success', message: '', data }),
});

describe('MorePageController.morePage', () => {
  it('loads the pages from "/more-pages" without a query', async () => {
    const { c, paths } = controller(page([ABOUT, { id: 2 }]));
    await c.morePage();
    expect(paths).toEqual(['/more-pages']);
    // A page with nothing but an id is accepted; its missing title reads as undefined.
    expect(c.morePages.map((p) => p.title)).toEqual(['About Us', undefined]);
  });

  // The 201 row has a readable body, so its status alone makes it fail. In the third row the id is
  // text instead of a number.
  it.each([
    ['a status other than 200', { statusCode: 201, body: page([{ id: 9 }]).body }],
    ['a body that is not JSON', { statusCode: 200, body: '<html>' }],
    ['a page of the wrong type', page([{ id: '1' }])],
    ['no connection', { statusCode: 0, body: 'connection_to_api_server_failed' }],
  ])('%s keeps the pages as they were', async (_, reply) => {
    const { c } = controller(page([ABOUT]), reply);
    // The first load fills the list and the second gets the bad reply, so page 1 must survive it.
    await c.morePage();
    await c.morePage();
    expect(c.morePages.map((p) => p.id)).toEqual([1]);
    expect(c.loadState).toBe('failed');
  });

  it('is loading until the reply is read, then loaded', async () => {
    const { c } = controller(page([ABOUT]));
    // The state is already `loading` before any request is made.
    expect(c.loadState).toBe('loading');
    const loading = c.morePage();
    expect(c.loadState).toBe('loading');
    await loading;
    expect(c.loadState).toBe('loaded');
  });
});

describe('MorePageModel', () => {
  it('writes the keys back in order with ISO dates; a null list reads as empty', () => {
    const model = morePageModelFromJson(JSON.stringify({ status: 's', message: 'm', data: [ABOUT] }));
    const written = MorePageModel.toJson(model);
    expect(Object.keys(written)).toEqual(['status', 'message', 'data']);
    const first = MoreData.toJson(model.data[0]);
    expect(Object.keys(first)).toEqual([
      'id',
      'title',
      'banner',
      'content',
      'slug',
      'created_at',
      'updated_at',
    ]);
    // The pattern stops after the milliseconds, so the rest of the date text may vary.
    expect(first.created_at).toMatch(/^2024-03-05T14:07:00\.000/);
    expect(first.updated_at).toBeNull();
    expect(morePageModelFromJson('{"status":"s","data":null}').data).toEqual([]);
  });
});
