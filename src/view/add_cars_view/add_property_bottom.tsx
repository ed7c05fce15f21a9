// The wizard's bottom bar: Cancel, Previous and Next, or Submit on the last step with its progress.
import { observer } from 'mobx-react-lite';
import { useController } from '../../core/use_controller';
import { navigator } from '../../core/navigator';
import { NavigationController, Tab } from '../../bottom_nav_bar/navigation_controller';
import { AddCarsController } from '../../controller/add_cars_controller';
import type { ListingUpload } from '../../controller/add_cars_upload';
import { AppText } from '../../utils/app_text';
import { showCustomSnackBar } from '../../utils/snackbar';
import styles from './add_car.module.css';
import { Tappable } from '../../widget/tappable';
import { A11yLabel } from '../../utils/a11y_labels';

/**
 * Draws the bar under the add-car wizard and turns its taps into step changes on
 * AddCarsController. The bar keeps no state: the step, the upload flag and the progress counts are
 * read from the controller, and observer redraws the bar when they change. Next moves one step at
 * a time up to LAST_STEP, where it calls addCars instead. Cancel also switches the tab through
 * NavigationController.
 */
export const MSG_STEP_ONE_MISSING = 'Error, Please fill in all fields.';
/**
 * Steps count from 0, so 4 is the fifth step and the one whose main button submits.
 */
export const LAST_STEP = 4;

/** Removes the keyboard focus, as leaving a form does. */
export function unfocus(): void {
  // activeElement can be null or a non-HTML element such as an SVG one; instanceof rules out both
  // before blur.
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** My Cars as the wizard's edit returns to it. */
export const EDIT_RETURN = { type: 'my', route: 'editRoute' } as const;

/**
 * Leaves the wizard where its marker says and empties the form. Back on the first step returns an
 * edit to My Cars and uses up the profile shortcut's marker; Cancel leaves the marker as it is.
 */
export function leaveWizard(c: AddCarsController, nav: NavigationController, by: 'back' | 'cancel'): void {
  const marker = nav.routeMarker;
  if (by === 'back' && marker === 'editRoute') {
    navigator.open('/myCarsScreen', EDIT_RETURN);
  } else {
    nav.setActiveIndex(marker === 'profileRoute' ? Tab.profile : Tab.home);
    unfocus();
    if (by === 'back' && marker === 'profileRoute') nav.setRouteMarker('');
  }
  c.cancelBtn();
}

const UploadProgress = observer(function UploadProgress({ upload }: { upload: ListingUpload }) {
  if (!upload.busy) return null;
  const percent = upload.total > 0 ? Math.min(100, Math.round((upload.sent / upload.total) * 100)) : 0;
  return (
    <div className={styles.progress} data-testid="upload-progress">
      <span>{AppText.uploadingPercent(percent)}</span>
      <div
        className={styles.progressTrack}
        role="progressbar"
        aria-label={A11yLabel.upload}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
      >
        <div className={styles.progressFill} style={{ width: `${percent}%` }} />
      </div>
    </div>
  );
});

export const AddPropertyBottom = observer(function AddPropertyBottom() {
  const c = useController(AddCarsController);
  const nav = useController(NavigationController);
  const step = c.activeStep;
  const busy = c.isUploading;
  // A second tap of a double tap lands while the pages move: it must not move (or submit) again.
  const moving = c.stepMoving;

  const cancel = () => leaveWizard(c, nav, 'cancel');
  const previous = () => {
    if (c.stepMoving) return;
    if (c.activeStep > 0) c.setActiveIndex(c.activeStep - 1);
  };
  const next = () => {
    if (c.stepMoving) return;
    if (!c.stepOneValid) {
      showCustomSnackBar(MSG_STEP_ONE_MISSING);
      return;
    }
    if (c.activeStep >= LAST_STEP) void c.addCars();
    else c.setActiveIndex(c.activeStep + 1);
  };

  return (
    <div className={styles.bottom} data-testid="add-property-bottom">
      <UploadProgress upload={c.upload} />
      <div className={`${styles.bottomRow} ${step === 0 ? styles.bottomRowEnd : styles.bottomRowSpread}`}>
        <Tappable className={styles.barButton} onTap={cancel} disabled={busy}>
          {AppText.cancel}
        </Tappable>
        {step !== 0 ? (
          <Tappable
            className={styles.barButton}
            onTap={previous}
            disabled={busy}
            aria-disabled={moving || undefined}
          >
            {AppText.previous}
          </Tappable>
        ) : null}
        <Tappable
          className={`${styles.barButton} ${styles.barButtonMain}`}
          onTap={next}
          disabled={busy}
          aria-disabled={moving || undefined}
          aria-busy={busy}
        >
          {step === LAST_STEP ? AppText.submit : AppText.next}
        </Tappable>
      </div>
    </div>
  );
});
