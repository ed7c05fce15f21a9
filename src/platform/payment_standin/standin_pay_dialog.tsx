// The stand-in payment dialog: what is being paid and three answers, Pay, Decline and Cancel.
import styles from './standin_pay_dialog.module.css';

/**
 * Callers post 'pay' and 'decline' to the backend as the outcome, so these two spellings are part
 * of the request. 'cancel' stays in the app.
 */
export type StandinAnswer = 'pay' | 'decline' | 'cancel';

/**
 * Keeps no state and sends nothing: each button only hands its answer to close. amount and
 * currency are printed as given, so a figure the backend did not send as a string shows as blank.
 */
export function StandinPayDialog({
  title,
  merchant,
  amount,
  currency,
  close,
}: {
  title: string;
  merchant: string;
  amount: string;
  currency: string;
  close: (answer: StandinAnswer) => void;
}) {
  return (
    <section className={styles.sheet} aria-label={title} data-testid="standin-pay">
      <div className={styles.brand}>{title}</div>
      <div className={styles.merchant}>{merchant}</div>
      <div className={styles.amount}>
        {amount} {currency}
      </div>
      <button type="button" className={styles.pay} onClick={() => close('pay')}>
        Pay
      </button>
      <div className={styles.row}>
        <button type="button" className={styles.other} onClick={() => close('decline')}>
          Decline
        </button>
        <button type="button" className={styles.other} onClick={() => close('cancel')}>
          Cancel
        </button>
      </div>
    </section>
  );
}
