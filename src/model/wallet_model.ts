// Reply of "/customer/get-wallet". Amounts are texts, shown as they come.
import { decodeReply, defineRecord, F, type RecordOf } from './record';

export const WalletData = defineRecord('WalletData', {
  id: F.int(),
  balance: F.text(),
  expense: F.text(),
  last_recharge: F.text(),
  created_at: F.date(),
  updated_at: F.date(),
  user_id: F.int(),
});
/** All fields absent: a wallet not loaded yet. */
export type WalletData = RecordOf<typeof WalletData>;

export const WalletModel = defineRecord('WalletModel', {
  status: F.text(),
  message: F.text(),
  data: F.record(WalletData),
});
export type WalletModel = RecordOf<typeof WalletModel>;

/** Throws `RecordError` when the body cannot be read. */
export const walletModelFromJson = (text: string): WalletModel => decodeReply(WalletModel, text);
