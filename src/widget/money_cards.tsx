// The cards of one wallet transaction and of one purchase, built from a money record.
import { calculateDuration } from '../helper/date_converter_helper';
import type { PurchaseHistoryData } from '../model/purchase_history_model';
import { InfoRow } from './info_row';
import styles from './money_cards.module.css';

/** When the record started, as written and how long ago; a record without a date shows nothing. */
function initiatedText(rec: PurchaseHistoryData): string {
  // The date goes through its ISO text because calculateDuration is given a string; without a date
  // the helper is not called and the row's value stays empty.
  return rec.initiated ? calculateDuration(rec.initiated.toIso()) : '';
}

/**
 * Missing fields become empty strings, which InfoRow treats by kind: an absent credits value reads
 * "0 USD", while '25' reads "25 USD". The status chip shows success for exactly 'success' and
 * Failure for anything else, an empty status included.
 */
export function WalletScreenHistory({ record }: { record: PurchaseHistoryData }) {
  return (
    <article className={styles.card} data-testid="wallet-transaction">
      <InfoRow label={'Gateway /\nTransaction'} value={record.transaction_id ?? ''} />
      <InfoRow label="Initiated" value={initiatedText(record)} />
      <InfoRow label="Amount" value={record.credits ?? ''} isAmount />
      <InfoRow
        label="Conversion"
        value={record.conversion ?? ''}
        secondValue={`${record.amount ?? ''} ${record.currency ?? ''}`}
      />
      <InfoRow label="Status" value={record.status ?? ''} isStatus />
    </article>
  );
}

/**
 * Unlike the wallet card, the credit here comes from the amount field and is drawn bare, without
 * "USD", with '0' when absent. The wider labelWidth is repeated on every row so that the colons
 * line up.
 */
export function PurchaseHistoryWidget({ record }: { record: PurchaseHistoryData }) {
  // InfoRow knows only the word 'success', so '1' is translated to it below. 'success' itself
  // passes unchanged, and '0' or an empty status ends as Failure.
  const status = record.status ?? '';
  return (
    <article className={styles.card} data-testid="purchase-record">
      <InfoRow label="Transaction ID" value={record.transaction_id ?? ''} labelWidth={154} />
      <InfoRow label="Initiated" value={initiatedText(record)} labelWidth={154} />
      <InfoRow label="Credit" value={record.amount ?? '0'} labelWidth={154} />
      <InfoRow label="usedFor" value={record.used_for ?? ''} labelWidth={154} />
      <InfoRow label="Status" value={status === '1' ? 'success' : status} isStatus labelWidth={154} />
    </article>
  );
}
