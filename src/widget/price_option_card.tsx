// One price option of a package card: its length above its price. An option without a price cannot
// be chosen and says so.
import { formatPrice } from '../helper/string_format';
import { Tappable } from './tappable';
import styles from './price_option_card.module.css';

export function PriceOptionCard({
  label,
  title,
  price,
  selected,
  available,
  onTap,
}: {
  label: string;
  title: string;
  /** "$" and the price text. */
  price: string;
  selected: boolean;
  available: boolean;
  onTap: () => void;
}) {
  const look = title === 'Free' ? styles.free : selected ? styles.selected : styles.plain;
  return (
    <Tappable
      className={`${styles.option} ${look}`}
      aria-pressed={selected}
      // Still focusable and announced; the card ignores its taps.
      aria-disabled={!available}
      label={`${label}: ${available ? formatPrice(price) : 'not available'}`}
      onTap={onTap}
    >
      <span className={styles.label}>{label}</span>
      <span className={styles.price}>{available ? formatPrice(price) : '—'}</span>
    </Tappable>
  );
}
