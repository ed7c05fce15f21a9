// The attachment row of the ticket forms: "Choose files", a divider, the picked file's name and the
// mark that drops it.
import { observer } from 'mobx-react-lite';
import type { FileChoice } from '../controller/profile_items/support_ticket_controller';
import { shortLabel } from '../helper/short_label';
import styles from './file_choice_row.module.css';

const LABEL_CHARS = 30;

function onKeys(action: () => void) {
  return (e: React.KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      action();
    }
  };
}

export const FileChoiceRow = observer(function FileChoiceRow({
  choice,
  onChoose,
}: {
  choice: FileChoice;
  onChoose: () => void;
}) {
  const label = shortLabel(choice.fileLabel, LABEL_CHARS);
  return (
    <div className={styles.row} data-testid="file-row">
      <span
        role="button"
        tabIndex={0}
        className={styles.choose}
        onClick={onChoose}
        onKeyDown={onKeys(onChoose)}
      >
        Choose files
      </span>
      <span className={styles.divider} aria-hidden="true" />
      <span className={styles.label} title={choice.fileLabel} data-testid="file-label">
        {label}
      </span>
      {choice.pickedFile ? (
        <span
          role="button"
          tabIndex={0}
          aria-label={`Remove ${choice.fileLabel}`}
          className={styles.remove}
          onClick={() => choice.clear()}
          onKeyDown={onKeys(() => choice.clear())}
        >
          <img src="assets/images/ic_cross.svg" alt="" draggable={false} />
        </span>
      ) : null}
    </div>
  );
});
