// The Create tab: the five-step add-listing wizard with its header, step indicator and bottom bar.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Get } from '../../core/registry';
import { navigator } from '../../core/navigator';
import { useBackHandler } from '../../core/use_back_handler';
import { useController } from '../../core/use_controller';
import { NavigationController } from '../../bottom_nav_bar/navigation_controller';
import { AddCarsController } from '../../controller/add_cars_controller';
import { GetBrandsController } from '../../controller/get_brands_controller';
import { AppText } from '../../utils/app_text';
import { Ring } from '../../widget/circular_loader';
import { CustomAppBar } from '../../widget/custom_app_bar';
import { CustomTitleBar } from '../../widget/custom_title_bar';
import { AppColor } from '../../utils/app_color';
import { AddCarFive } from './add_car_five';
import { AddCarFour } from './add_car_four';
import { AddCarOne } from './add_car_one';
import { AddCarThree } from './add_car_three';
import { AddCarTwo } from './add_car_two';
import { AddPropertyBottom, EDIT_RETURN, leaveWizard } from './add_property_bottom';
import styles from './add_car.module.css';

/**
 * Frames the wizard around the controller's activeStep, which selects the title, the page, the lit
 * segments and the count. Entries live in AddCarsController, so replacing one page by another
 * loses nothing. On mount the brand and car type lists start loading, and an edit hands that
 * promise to loadForEdit before its listing is filled in. The header arrow and the registered back
 * handler share one function, while moving forward, cancelling and submitting belong to the bottom
 * bar.
 */
export const stepTitles = ['Details', 'Images & Videos', 'Facilities', 'Outdoor', 'Location'] as const;
/**
 * Matched to stepTitles by index. A step added here also needs a title, a new LAST_STEP in the
 * bottom bar and a new total in the step count.
 */
const STEP_PAGES = [AddCarOne, AddCarTwo, AddCarThree, AddCarFour, AddCarFive];

/**
 * Segments up to and including the current step are lit: step 2 lights three of five. Hidden from
 * assistive technology because the count beside the title gives the same position as text.
 */
const StepIndicator = observer(function StepIndicator({ step }: { step: number }) {
  return (
    <div className={styles.indicator} aria-hidden="true">
      {stepTitles.map((t, i) => (
        <span key={t} className={`${styles.segment} ${i <= step ? styles.segmentOn : ''}`} />
      ))}
    </div>
  );
});

export const AddCarScreen = observer(function AddCarScreen() {
  const c = useController(AddCarsController);
  const nav = useController(NavigationController);

  // Starts as a resolved promise and is replaced by the effect below. Effects run in the order
  // they are declared, so on mount the edit effect further down already receives the real
  // catalogue load; swapping the two would pass it the empty one.
  const catalogue = useRef<Promise<unknown>>(Promise.resolve());
  useEffect(() => {
    const brands = Get.find(GetBrandsController);
    catalogue.current = Promise.all([brands.getBrands(), brands.getCarTypes()]);
  }, [c]);

  // Also when Edit is chosen while this page is already the one shown (under My Cars).
  const editId = c.editCarId;
  // Runs at mount and whenever the edit id changes, with 0 meaning no edit. When loading reports
  // failure, My Cars is opened and the form is reset, so no half-filled edit stays behind.
  useEffect(() => {
    if (editId === 0) return;
    void c.loadForEdit(catalogue.current).then((loaded) => {
      if (loaded) return;
      navigator.open('/myCarsScreen', EDIT_RETURN);
      c.cancelBtn();
    });
  }, [c, editId]);

  // Back steps back like Previous, keeping the entries; on the first step it leaves the wizard.
  const back = (): boolean => {
    // Back is swallowed during an upload: nothing moves, yet true is returned as in the other
    // branches.
    if (c.isUploading) return true;
    if (c.activeStep >= 1) {
      c.setActiveIndex(c.activeStep - 1);
      return true;
    }
    leaveWizard(c, nav, 'back');
    return true;
  };
  useBackHandler(back);

  // Zero-based, so step 0 is shown as 1/5. Each step mounts its page anew, which is why the
  // definitions on steps three and four are requested on every visit.
  const step = c.activeStep;
  const Page = STEP_PAGES[step];
  return (
    <div className={styles.page} data-testid="add-car-screen" data-step={step}>
      <CustomAppBar title={AppText.cars} showBack centerTitle onBack={() => void back()} />
      <div className={styles.stepHeader}>
        <div className={styles.stepTitle}>
          <CustomTitleBar title={stepTitles[step]} showAction={false} />
        </div>
        <span className={styles.stepCount} data-testid="step-count">{`${step + 1}/5`}</span>
      </div>
      <StepIndicator step={step} />
      <div className={styles.body}>
        <div className={styles.stepPage} key={step} data-testid={`add-car-step-${step + 1}`}>
          <Page />
        </div>
        {c.editLoading ? (
          <div className={styles.busy} role="status" aria-label="Loading the listing">
            <span className={styles.busyRing}>
              <Ring strokeWidth={3} color={AppColor.primaryColor} />
            </span>
          </div>
        ) : null}
      </div>
      <AddPropertyBottom />
    </div>
  );
});
