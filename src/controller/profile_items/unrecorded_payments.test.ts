/*
 * Checks what one pass of resendUnrecorded sends when the session changes in the middle of it and
 * when it does not. Each case starts with user 1 signed in and two payments of that user kept in a
 * memory store. The scripted client then holds or gives the replies, and the cases read the
 * requests made and the records left.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearAdapterOverrides, overrideAdapter } from '../../platform/platform';
import { memoryStore } from '../../platform/preferences';
import { aesGcmCipher, memoryKeyHolder } from '../../platform/secret_cipher';
import { ScriptedApi, settle } from '../../testing/scripted_api';
import { SessionManager } from '../../utils/session_manager';
import {
  keepUnrecorded,
  loadUnrecorded,
  resendUnrecorded,
  type UnrecordedPayment,
} from './unrecorded_payments';

vi.mock('../../utils/snackbar', () => ({ showCustomSnackBar: vi.fn() }));
vi.mock('../../utils/language/translations', () => ({
  changeLocale: vi.fn(async () => undefined),
  translate: (key: string) => key,
}));

const payment = (id: string, userId: string): UnrecordedPayment => ({
  method: 'Stripe',
  id,
  amount: '10',
  currency: 'USD',
  initiated: '2026-01-01 10:00:00.000',
  userId,
});

describe('resending kept payment records', () => {
  beforeEach(async () => {
    clearAdapterOverrides();
    overrideAdapter('preferences', memoryStore());
    overrideAdapter('secretCipher', aesGcmCipher(memoryKeyHolder()));
    await SessionManager.init();
    // The numeric id 1 matches the kept userId '1' because currentUserId turns it into text.
    SessionManager.signIn('token-a', { id: 1 });
    keepUnrecorded(payment('pi_a1', '1'));
    keepUnrecorded(payment('pi_a2', '1'));
  });

  it.each([
    ['signs out', () => void SessionManager.logout()],
    [
      'signs out and another user signs in',
      () => {
        void SessionManager.logout();
        SessionManager.signIn('token-b', { id: 2 });
      },
    ],
  ])('the payer %s while a record is on its way: nothing more is sent', async (_, change) => {
    const api = new ScriptedApi();
    const pass = resendUnrecorded(api.client());
    await settle();
    // The pass awaits each send, so the second record has not gone out while the first is
    // unanswered.
    expect(api.calls.map((c) => c.body?.transaction_id)).toEqual(['pi_a1']);
    change();
    // A 500 is no final refusal and this is send 2 of at most 10, so pi_a1 is kept again, now at
    // the end of the list. The loop then sees that the user has changed and stops before pi_a2.
    api.calls[0].reply(500, {});
    await pass;
    expect(api.calls).toHaveLength(1);
    // Both stay for their payer's next session.
    expect(
      loadUnrecorded()
        .map((p) => [p.id, p.userId])
        .sort(),
    ).toEqual([
      ['pi_a1', '1'],
      ['pi_a2', '1'],
    ]);
  });

  it('the same payer signed in throughout: every record is sent', async () => {
    const api = new ScriptedApi(() => [200, {}]);
    expect(await resendUnrecorded(api.client())).toBe(true);
    expect(api.calls.map((c) => c.body?.transaction_id)).toEqual(['pi_a1', 'pi_a2']);
    // Each 200 makes the pass forget its record; saving the emptied list removes the stored key.
    expect(loadUnrecorded()).toEqual([]);
  });
});
