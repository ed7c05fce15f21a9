// Asks the backend to feature one of the seller's listings for a number of days.
import { observer } from 'mobx-react-lite';
import { useController } from '../core/use_controller';
import { DashboardController } from '../controller/profile_items/dashboard_controller';
import type { Cars } from '../model/cars_model';
import { AppColor } from '../utils/app_color';
import { ImageLoader } from '../utils/image_loader';
import { mediaUrl } from '../utils/media_url';
import { CustomButton } from '../widget/custom_button';
import { CustomTextFieldWidget } from '../widget/custom_text_field_widget';
import { CustomTitleBar } from '../widget/custom_title_bar';
import { SvgIcon } from '../widget/svg_icon';
import styles from './boost_dialog.module.css';
import { Tappable } from '../widget/tappable';

export const BOOST_ICON = 'assets/images/ic_feature.svg';
export const CLOSE_ICON = 'assets/images/icCrossDialog.svg';

/**
 * Shows the listing's picture, title and description above a duration field and the Start button.
 * The component keeps no state of its own: the typed duration, the field's focus and the busy flag
 * come from the controller, and observer redraws the dialog when observable values it read change.
 * The Close button calls close directly, while Start hands it to featureProperty, which leaves
 * closing after a request to the controller.
 */
export const BoostDialog = observer(function BoostDialog({ car, close }: { car: Cars; close: () => void }) {
  // If the controller already exists, this returns that same instance and the dialog shares its
  // duration text with whatever else uses it; nothing here resets the field on opening.
  const c = useController(DashboardController);
  // One id serves both the busy check and the request, so the button's loading state is looked up
  // for the listing being boosted. A listing without an id counts as 0.
  const id = car.id ?? 0;
  return (
    <div className={styles.wrap}>
      <section className={styles.dialog} aria-labelledby="boost-title" data-testid="boost-dialog">
        <div className={styles.head}>
          <SvgIcon src={BOOST_ICON} className={styles.icon26} tint={AppColor.primaryColor} />
          <h2 className={styles.title} id="boost-title">
            Boost
          </h2>
          <Tappable className={styles.close} onTap={close} label="Close">
            <SvgIcon src={CLOSE_ICON} className={styles.icon24} tint={AppColor.primaryColor} />
          </Tappable>
        </div>
        <div className={styles.divider} />
        <ImageLoader
          url={mediaUrl(car.get_title_image?.title_img ?? '')}
          className={styles.picture}
          fit="cover"
        />
        <h3 className={styles.carTitle}>{car.car_title ?? ''}</h3>
        <p className={styles.description}>{car.car_description ?? ''}</p>
        <div className={styles.caption}>
          <CustomTitleBar title="Duration" showAction={false} />
        </div>
        <CustomTextFieldWidget
          hintText="7 days"
          controller={c.boostDuration}
          focusNode={c.boostFocus}
          keyboardType="number"
        />
        <div className={styles.start}>
          <CustomButton
            text="Start"
            isLoading={c.isBusy(id)}
            marginLeft={0}
            marginRight={0}
            onTap={() => void c.featureProperty(id, close)}
          />
        </div>
      </section>
    </div>
  );
});
