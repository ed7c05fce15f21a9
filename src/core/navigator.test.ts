/*
 * Drives a Navigator directly, with nothing rendered, and checks its stack, its current route and
 * the controllers tied to its pages. The registry Get is shared between tests, so it is reset
 * before a new Navigator is built, whose constructor registers itself there as the source of the
 * owner id. A controller belongs to the page on top when Get.find is called, and disposing that
 * page deletes it and runs its onClose.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import { Get } from './registry';

class Bound {
  closed = false;
  onClose() {
    this.closed = true;
  }
}

describe('navigator', () => {
  let nav: Navigator;
  beforeEach(() => {
    Get.reset();
    nav = new Navigator();
    nav.replaceAll('/bottomNavBar');
  });

  it('ignores opening the current route', () => {
    nav.open('/detailsScreen', { carsId: 1 });
    // Same name as the current route, so open() returns before pushing and the first arguments,
    // carsId 1, stay.
    nav.open('/detailsScreen', { carsId: 2 });
    expect(nav.stack.map((p) => p.name)).toEqual(['/bottomNavBar', '/detailsScreen']);
    expect(nav.arguments()).toEqual({ carsId: 1 });
  });

  it('never opens a route the table does not hold', () => {
    nav.setRouteTable((name) => name !== '/walletScreen');
    nav.open('/walletScreen');
    expect(nav.currentRoute()).toBe('/bottomNavBar');
  });

  it('fetches a route ahead through the table it was given, and opens nothing', async () => {
    const asked: string[] = [];
    nav.setPreloader(async (name) => void asked.push(name));
    await nav.preload('/dashboard');
    expect(asked).toEqual(['/dashboard']);
    expect(nav.stack.map((p) => p.name)).toEqual(['/bottomNavBar']);
  });

  it('back closes a showing message first, then the page, never the last page', () => {
    let showing = true;
    // Reports a closed message once, then false: the first back() stops here, the second pops the
    // page, and the third finds a single page and keeps it.
    nav.setSnackbarCloser(() => {
      const was = showing;
      showing = false;
      return was;
    });
    nav.open('/signInScreen');
    nav.back();
    expect(nav.currentRoute()).toBe('/signInScreen');
    nav.back();
    expect(nav.currentRoute()).toBe('/bottomNavBar');
    nav.back();
    expect(nav.stack).toHaveLength(1);
  });

  it('a page back handler decides first', () => {
    nav.open('/x');
    const id = nav.currentPageId()!;
    let handled = 0;
    const remove = nav.addBackHandler(id, () => {
      handled++;
      return true;
    });
    nav.back();
    expect(nav.currentRoute()).toBe('/x');
    remove();
    // The handler list is empty now, so back() pops the page and the count stays 1.
    nav.back();
    expect(handled).toBe(1);
    expect(nav.currentRoute()).toBe('/bottomNavBar');
  });

  it('disposing a page deletes the controllers bound to it', () => {
    Get.lazyPut(Bound, () => new Bound());
    nav.open('/detailsScreen');
    // Registered while the first page was on top, but found on this one, which is what decides the
    // owner.
    const c = Get.find(Bound);
    nav.back();
    expect(c.closed).toBe(true);
    expect(Get.isCreated(Bound)).toBe(false);
  });

  it('a page outside the route table is pushed unnamed, goes back like any page and takes its controllers', () => {
    Get.lazyPut(Bound, () => new Bound());
    nav.open('/walletScreen');
    const id = nav.openPage(() => null);
    expect(nav.currentPageId()).toBe(id);
    expect(nav.page(id)?.name).toBe('');
    const c = Get.find(Bound);
    // Not ignored as a repeat: the unnamed page is a route too, so the current route name is ''
    // here.
    nav.open('/walletScreen');
    expect(nav.stack.map((p) => p.name)).toEqual(['/bottomNavBar', '/walletScreen', '', '/walletScreen']);
    nav.back();
    nav.back();
    expect(c.closed).toBe(true);
    expect(nav.currentRoute()).toBe('/walletScreen');
  });

  it('replacing the stack disposes every page', () => {
    Get.lazyPut(Bound, () => new Bound());
    const shellCtl = Get.find(Bound);
    nav.open('/a');
    nav.replaceAll('/');
    expect(nav.stack.map((p) => p.name)).toEqual(['/']);
    expect(shellCtl.closed).toBe(true);
  });

  it('dialogs count as pages but keep the current route name', async () => {
    Get.lazyPut(Bound, () => new Bound());
    const result = nav.openDialog<string>(() => null);
    expect(nav.currentRoute()).toBe('/bottomNavBar');
    const c = Get.find(Bound);
    nav.back();
    // back() passes no result, so the dialog's promise resolves with undefined instead of staying
    // pending.
    expect(await result).toBeUndefined();
    expect(c.closed).toBe(true);
    const second = nav.openDialog<string>(() => null);
    nav.close(nav.currentPageId()!, 'ok');
    expect(await second).toBe('ok');
  });
});
