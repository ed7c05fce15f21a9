// One wallet figure: its title, the value in bold in its colour, and the caption "( credit )".
import styles from './wallet_items.module.css';

export function WalletItems({
  title,
  value,
  valueColor,
}: {
  title: string;
  value: string;
  valueColor: string;
}) {
  return (
    <div className={styles.card} data-testid={`wallet-${title.toLowerCase().replace(/\s+/g, '-')}`}>
      <span className={styles.title}>{title}</span>
      <span className={styles.value} style={{ color: valueColor }}>
        {value}
      </span>
      <span className={styles.caption}>( credit )</span>
    </div>
  );
}
