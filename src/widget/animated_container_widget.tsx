// An empty spacer whose height follows `height` (CSS pixels), eased over 300 ms.
import styles from './animated_container_widget.module.css';

export function AnimatedContainerWidget({ height }: { height: number }) {
  return (
    <div className={styles.spacer} style={{ height }} aria-hidden="true" data-testid="keyboard-spacer" />
  );
}
