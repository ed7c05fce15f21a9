/*
 * Runs an AgentsController against a fake client that gives out queued replies and records its
 * calls, then checks the requests made and the lists held. The cases cover paging one seller's
 * listings, replies that name no seller, requests that must not be sent, and a failed directory
 * load. Each test builds its own fake and controller, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { AgentsController } from './agents_controller';
import { FakeApiClient, ok } from '../testing/fake_api_client';

const seller = { id: 4, name: 'Mira', phone: '+8801700000000' };

describe('AgentsController', () => {
  it("pages a seller's listings 10 at a time and keeps the seller from the reply", async () => {
    const api = new FakeApiClient().answer(
      ok([{ id: 1 }, { id: 2 }], { user: seller, paginationInfo: { has_more_pages: true } }),
      ok([{ id: 3 }], { user: seller, paginationInfo: { has_more_pages: false } }),
    );
    const c = new AgentsController(api.asClient());
    await c.agentsProperty('4', { isReload: true });
    // Goes through only because the reload above set agentId to '4'; the first reply's
    // has_more_pages leaves page 2 to ask for.
    await c.agentsProperty('4');
    expect(api.calls.map((x) => [x.path, x.query])).toEqual([
      ['/agent/4', { limit: '10', page: '1' }],
      ['/agent/4', { limit: '10', page: '2' }],
    ]);
    expect(c.list.items.map((x) => x.id)).toEqual([1, 2, 3]);
    expect(c.agentUser.map((u) => u.name)).toEqual(['Mira']);
    expect(c.list.hasMore).toBe(false);
  });

  it.each([
    ['without "user"', ok([{ id: 1 }])],
    ['a 404', { statusCode: 404, body: '{}' }],
    ['an HTML page', { statusCode: 200, body: '<!doctype html>' }],
  ])('a reply %s leaves the lists empty and stops loading', async (_n, res) => {
    const api = new FakeApiClient().answer(res);
    const c = new AgentsController(api.asClient());
    await c.agentsProperty('4', { isReload: true });
    // Even the listing in the first row is dropped, because agentsProperty takes a page only when
    // its reply has a user.
    expect(c.list.items).toEqual([]);
    expect(c.agentUser).toEqual([]);
    expect(c.list.isLoading).toBe(false);
  });

  it('an agent without an id asks for nothing (the bare path is the directory)', async () => {
    const api = new FakeApiClient();
    const c = new AgentsController(api.asClient());
    await c.agentsProperty('', { isReload: true });
    expect(api.calls).toEqual([]);
    expect(c.list.items).toEqual([]);
    expect(c.list.isLoading).toBe(false);
  });

  it('a next page for a seller other than the one held is not asked for', async () => {
    // More pages are promised here, so the second call can be stopped only by '5' differing from
    // the held '4'.
    const api = new FakeApiClient().answer(
      ok([{ id: 1 }], { user: seller, paginationInfo: { has_more_pages: true } }),
    );
    const c = new AgentsController(api.asClient());
    await c.agentsProperty('4', { isReload: true });
    await c.agentsProperty('5');
    expect(api.calls).toHaveLength(1);
  });

  it('the directory keeps its list when a load fails', async () => {
    const api = new FakeApiClient().answer(ok([{ id: 1, name: 'A' }]), { statusCode: 0, body: '' });
    const c = new AgentsController(api.asClient());
    await c.seeAllAgents();
    await c.seeAllAgents();
    expect(api.calls[0]).toMatchObject({ path: '/agent', query: undefined });
    expect(c.agentsList.map((a) => a.name)).toEqual(['A']);
  });
});
