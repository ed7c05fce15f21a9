/*
 * Drives the history loads and the wallet load through a scripted client whose replies are given
 * by hand, so that overlapping requests can finish in any chosen order. The cases start loads
 * without awaiting them, answer them out of order or after onClose, let the pending promises run
 * with settle, and then read the controller's fields. One further case pins the key order in which
 * a purchase record is written out.
 */
import { describe, expect, it } from 'vitest';
import { PurchaseHistoryData } from '../../model/purchase_history_model';
import { ScriptedApi, settle } from '../../testing/scripted_api';
import { TranSectionAndHistoryController } from './transection_and_history_controller';
import { WalletController } from './wallet_controller';

/**
 * The id doubles as the amount: list(2, 3) holds id 2 with amount '2' and id 3 with amount '3'.
 */
const list = (...ids: number[]) => ({ status: 'success', data: ids.map((id) => ({ id, amount: `${id}` })) });

describe('TranSectionAndHistoryController', () => {
  it.each([
    ['transactionHistory', '/customer/get-transactions', 'transactionList', 'isTransactionLoading'],
    ['purchaseHistory', '/customer/expenses', 'purchaseList', 'isPurchaseLoading'],
  ] as const)(
    '%s: overlapping loads keep the latest reply; failures keep the list',
    async (load, path, field, flag) => {
      const api = new ScriptedApi();
      const c = new TranSectionAndHistoryController(api.client());
      void c[load]();
      void c[load]();
      expect(c[flag]).toBe(true);
      // Requests come back in the order sent, so the first belongs to the first call.
      const [older, newer] = api.to(path);
      newer.reply(200, list(2, 3));
      await settle();
      // Were this stale reply written, the list would turn from [2, 3] into [1].
      older.reply(200, list(1));
      await settle();
      expect(c[field].map((r) => r.id)).toEqual([2, 3]);
      expect(c[flag]).toBe(false);

      // Three ways to fail: a status readReply does not accept although its body would decode, a
      // body that is no JSON, and a record without an id, which the decoder has to reject.
      for (const [status, body] of [
        [500, list(9)],
        [200, '<html>'],
        [200, { data: [{ amount: 5 }] }],
      ] as const) {
        void c[load]();
        // The last request is the one just sent; those before it are already answered.
        api.to(path).at(-1)?.reply(status, body);
        await settle();
        expect(c[field].map((r) => r.id)).toEqual([2, 3]);
        expect(c[flag]).toBe(false);
      }
    },
  );

  it.each([
    ['transactionHistory', '/customer/get-transactions', 'transactionList'],
    ['purchaseHistory', '/customer/expenses', 'purchaseList'],
  ] as const)('%s: a reply after the controller is deleted lands nowhere', async (load, path, field) => {
    const api = new ScriptedApi();
    const c = new TranSectionAndHistoryController(api.client());
    void c[load]();
    c.onClose();
    api.to(path)[0].reply(200, list(4));
    await settle();
    expect(c[field]).toEqual([]);
  });

  it('writes a record back in its own key order', () => {
    const rec = PurchaseHistoryData.fromJson({
      conversion: 'USD',
      id: 1,
      initiated: '2024-03-05T10:00:00.000Z',
    });
    // Comparing the key arrays makes the order count: the input starts with conversion, the output
    // ends with it, and keys the input lacks are written too.
    expect(Object.keys(PurchaseHistoryData.toJson(rec))).toEqual([
      'id',
      'user_id',
      'transaction_id',
      'initiated',
      'used_for',
      'amount',
      'status',
      'created_at',
      'updated_at',
      'payment_method',
      'credits',
      'currency',
      'conversion',
    ]);
  });
});

describe('WalletController', () => {
  it('overlapping loads keep the latest reply', async () => {
    const api = new ScriptedApi();
    const c = new WalletController(api.client());
    void c.fetchWallet();
    void c.fetchWallet();
    const [older, newer] = api.to('/customer/get-wallet');
    newer.reply(200, { data: { balance: '35.00' } });
    await settle();
    older.reply(200, { data: { balance: '25.00' } });
    await settle();
    expect(c.wallet.balance).toBe('35.00');
  });
});
