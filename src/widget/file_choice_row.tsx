// The attachment row of the ticket forms: "Choose files", a divider, the picked file's name and the
// mark that drops it.
import { observer } from 'mobx-react-lite';
import type { FileChoice } from '../controller/profile_items/support_ticket_controller';
import { shortLabel } from '../helper/short_label';
import { A11yLabel } from '../utils/a11y_labels';
import { Tappable } from './tappable';
import styles from './file_choice_row.module.css';

/**
 * The limit handed to shortLabel for the drawn name only; the hover title and the remove button's
 * label take the whole choice.fileLabel.
 */
const LABEL_CHARS = 30;

/**
 * Choosing is left to the parent through onChoose, while dropping the file acts on the shared
 * FileChoice itself by calling clear(). The remove mark is drawn only while pickedFile is set, so
 * clear() is not reachable from an empty row.
 */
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
      <Tappable className={styles.choose} onTap={onChoose}>
        Choose files
      </Tappable>
      <span className={styles.divider} aria-hidden="true" />
      <span className={styles.label} title={choice.fileLabel} data-testid="file-label">
        {label}
      </span>
      {choice.pickedFile ? (
        <Tappable
          label={A11yLabel.removeFile(choice.fileLabel)}
          className={styles.remove}
          onTap={() => choice.clear()}
        >
          <img src="assets/images/ic_cross.svg" alt="" draggable={false} />
        </Tappable>
      ) : null}
    </div>
  );
});
