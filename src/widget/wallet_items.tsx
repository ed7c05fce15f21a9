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
      {/* The figure keeps its hue, darkened enough to read on white. */}
      <span className={styles.value} style={{ color: `color-mix(in srgb, ${valueColor} 62%, black)` }}>
        {value}
      </span>
      <span className={styles.caption}>( credit )</span>
    </div>
  );
}
