// Reply of "/customer/get-transactions" (wallet top-ups) and "/customer/expenses" (credit spent).
// Amounts are texts, shown as they come. Keys are defined in the order they are written back.
import { decodeReply, defineRecord, F, type RecordOf } from './record';

export const PurchaseHistoryData = defineRecord('PurchaseHistoryData', {
  id: F.int(),
  user_id: F.int(),
  transaction_id: F.text(),
  initiated: F.date(),
  used_for: F.text(),
  amount: F.text(),
  status: F.text(),
  created_at: F.date(),
  updated_at: F.date(),
  payment_method: F.text(),
  /** Wallet credit of the record, in USD. */
  credits: F.text(),
  currency: F.text(),
  conversion: F.text(),
});
export type PurchaseHistoryData = RecordOf<typeof PurchaseHistoryData>;

export const PurchaseHistoryModel = defineRecord('PurchaseHistoryModel', {
  status: F.text(),
  message: F.text(),
  data: F.list(PurchaseHistoryData),
});
export type PurchaseHistoryModel = RecordOf<typeof PurchaseHistoryModel>;

/** Throws `RecordError` when the body cannot be read. */
export const purchaseHistoryModelFromJson = (text: string): PurchaseHistoryModel =>
  decodeReply(PurchaseHistoryModel, text);
