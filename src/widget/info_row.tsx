// One labelled line of a money card: label, ":", then the value (a status chip, or an amount in USD).
import styles from './info_row.module.css';

export interface InfoRowProps {
  label: string;
  value: string;
  secondValue?: string;
  isStatus?: boolean;
  isAmount?: boolean;
  /** Design units of width. */
  labelWidth?: number;
}

export function InfoRow({ label, value, secondValue, isStatus, isAmount, labelWidth = 140 }: InfoRowProps) {
  let shown;
  if (isStatus) {
    shown =
      value === 'success' ? (
        <span className={styles.success}>success</span>
      ) : (
        <span className={styles.failure}>Failure</span>
      );
  } else {
    shown = (
      <>
        <span>{isAmount ? (value === '' ? '0 USD' : `${value} USD`) : value}</span>
        {secondValue ? <span className={styles.second}>{secondValue}</span> : null}
      </>
    );
  }
  return (
    <div className={styles.row}>
      <span className={styles.label} style={{ width: `calc(${labelWidth}px * var(--wf))` }}>
        {label}
      </span>
      <span className={styles.colon}>:</span>
      <span className={styles.value}>{shown}</span>
    </div>
  );
}
