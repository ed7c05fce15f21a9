// The side drawer of the search: listing type, make, model, car type and price range.
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useState } from 'react';
import { navigator } from '../../core/navigator';
import { useController } from '../../core/use_controller';
import { FilterController } from '../../controller/filter_controller';
import { GetBrandsController } from '../../controller/get_brands_controller';
import { AppColor, withOpacity } from '../../utils/app_color';
import { copyWith, css, ranaBold, ranaMedium } from '../../utils/app_fonts';
import { AppText } from '../../utils/app_text';
import { BACK_ARROW_ICON } from '../custom_app_bar';
import { CustomButton } from '../custom_button';
import { chosenId, CustomDropDawnBtn } from '../custom_drop_dawn_btn';
import { FieldLabelContext } from '../field_label';
import { CustomTextFieldWidget } from '../custom_text_field_widget';
import { SvgIcon } from '../svg_icon';
import { Tappable } from '../tappable';
import styles from './filter_drawer_screen.module.css';
import { A11yLabel } from '../../utils/a11y_labels';

/**
 * Milliseconds of the drawer's transform transition. It serves the way in only: nothing here sets
 * `open` back to false, and closing goes straight to `close`.
 */
const SLIDE_MS = 250;

/**
 * The id is passed only where the title names a choice field below it. It must then equal the
 * value given to the FieldLabelContext around that field, or the field points at no element. The
 * listing type and price titles go without one.
 */
function Title({ text, id }: { text: string; id?: string }) {
  return (
    <div
      id={id}
      className={styles.title}
      style={css(copyWith(ranaMedium(), { size: 18, color: AppColor.primaryColor }))}
    >
      {text}
    </div>
  );
}

/**
 * An observer of its own: it reads `listingType` itself, so a change of type redraws the two
 * buttons without the drawer having to read that value.
 */
const ListingTypeButton = observer(function ListingTypeButton(p: {
  value: string;
  label: string;
  filter: FilterController;
}) {
  // Compared as text, so the two buttons exclude each other: with '2' stored, the button of value
  // '1' is off and that of '2' is on. A stored value that is neither leaves both unpressed.
  const on = p.filter.listingType === p.value;
  return (
    <Tappable
      aria-pressed={on}
      className={styles.typeButton}
      style={{
        ...css(copyWith(ranaBold(), { size: 16, color: on ? AppColor.white : AppColor.royalPurple })),
        background: on ? AppColor.primaryColor : AppColor.white,
      }}
      onTap={() => p.filter.setListingType(p.value)}
    >
      {p.label}
    </Tappable>
  );
});

/**
 * Keeps no draft of the choices: every pick is written to the FilterController as it is made, and
 * the price boxes are bound to that controller's own text controllers. Closing by the back arrow
 * therefore undoes nothing here; it only skips the reload that the apply button starts.
 */
export const FilterDrawerScreen = observer(function FilterDrawerScreen({ close }: { close: () => void }) {
  const filter = useController(FilterController);
  const brands = useController(GetBrandsController);
  // Starts false so that the first render places the drawer at translateX(-100%), fully off to the
  // left. The change to 'none' is what the transition animates.
  const [open, setOpen] = useState(false);
  // Prefix for the title ids, unique to this mounted drawer, so that they cannot clash with ids
  // made the same way by another component.
  const ids = useId();

  // Depends on the controller alone, so picking a make or typing a price does not run it again and
  // wipe the choices in the middle of use.
  useEffect(() => {
    // Each opening starts with make, model and car type unset.
    filter.resetDropDawn();
    // Waits for an animation frame before opening. Were `open` true from the first render, the
    // transform would have no earlier value to move from and the drawer would appear in place at
    // once.
    const id = requestAnimationFrame(() => setOpen(true));
    // A drawer closed before that frame comes must not have its state set afterwards.
    return () => cancelAnimationFrame(id);
  }, [filter]);

  // One element used in both price fields. That is fine in React: an element is only a
  // description, and each place mounts its own icon.
  const dollar = <SvgIcon src="assets/images/ic_dollar.svg" className={styles.dollarIcon} />;
  return (
    <div
      className={styles.drawer}
      data-testid="filter-drawer"
      style={{
        background: AppColor.backGround,
        boxShadow: `4px 0 16px ${withOpacity('dark', 0.12)}`,
        transform: open ? 'none' : 'translateX(-100%)',
        transitionDuration: `${SLIDE_MS}ms`,
      }}
    >
      <div className={styles.scroll}>
        <div className={styles.head}>
          <Tappable label={A11yLabel.back} className={styles.back} onTap={close}>
            <SvgIcon src={BACK_ARROW_ICON} className={styles.backIcon} tint={AppColor.primaryColor} />
          </Tappable>
          <h2 style={{ ...css(copyWith(ranaBold(), { size: 24, color: AppColor.primaryColor })), margin: 0 }}>
            {AppText.filter}
          </h2>
          <Tappable
            className={styles.reset}
            style={{
              ...css(copyWith(ranaMedium(), { size: 14, color: AppColor.white })),
              background: AppColor.deepSunsetOrange,
            }}
            onTap={() => {
              // Not awaited: the drawer closes straight away and does not wait for the reset to
              // finish.
              void filter.resetProperty();
              close();
            }}
          >
            {AppText.reset}
          </Tappable>
        </div>

        <Title text={AppText.carsType} />
        <div className={styles.pair}>
          <ListingTypeButton value="1" label={AppText.buy} filter={filter} />
          <ListingTypeButton value="2" label={AppText.rent} filter={filter} />
        </div>

        <Title text={AppText.brand} id={`${ids}-brand`} />
        <FieldLabelContext.Provider value={`${ids}-brand`}>
          <CustomDropDawnBtn
            items={brands.brandItems}
            value={chosenId(filter.category)}
            title="All Brands"
            height={56}
            onChange={(id) => {
              // The filter keeps ids as text, so id 7 is stored as '7'; `chosenId` reads the
              // stored text back for the field's `value`. Model and car type are stored the same
              // way.
              filter.setCategory(String(id));
              // Takes the id as the list gave it, not the text form. The model field below draws
              // its entries from the same controller, so this call has to go with each change of
              // make.
              brands.filterSubCategoryByBrand(id);
            }}
          />
        </FieldLabelContext.Provider>

        <Title text={AppText.carModel} id={`${ids}-model`} />
        <FieldLabelContext.Provider value={`${ids}-model`}>
          <CustomDropDawnBtn
            items={brands.modelItems}
            value={chosenId(filter.subCategory)}
            title="All Models"
            height={56}
            onChange={(id) => filter.setSubCategory(String(id))}
          />
        </FieldLabelContext.Provider>

        <Title text={AppText.carsType} id={`${ids}-type`} />
        <FieldLabelContext.Provider value={`${ids}-type`}>
          <CustomDropDawnBtn
            items={brands.carTypeItems}
            value={chosenId(filter.carType)}
            title="All Types"
            height={56}
            onChange={(id) => filter.setCarType(String(id))}
          />
        </FieldLabelContext.Provider>

        <Title text={AppText.priceRange} />
        <div className={styles.pair}>
          <div className={styles.half}>
            <CustomTextFieldWidget
              hintText="from"
              controller={filter.minPriceController}
              focusNode={filter.minPriceFocus}
              nextFocusNode={filter.maxPriceFocus}
              keyboardType="number"
              prefixIcon={dollar}
            />
          </div>
          <div className={styles.half}>
            <CustomTextFieldWidget
              hintText="to"
              controller={filter.maxPriceController}
              focusNode={filter.maxPriceFocus}
              keyboardType="number"
              prefixIcon={dollar}
            />
          </div>
        </div>

        <div className={styles.apply}>
          <CustomButton
            text={AppText.applyFilter}
            isLoading={false}
            height={56}
            marginLeft={0}
            marginRight={0}
            onTap={() => {
              // Passes no values, since the controller already holds every choice and both prices.
              // Like the reset, it is started without waiting, so the button needs no loading
              // state and the drawer does not stay open during the reload.
              void filter.reloadAll();
              close();
            }}
          />
        </div>
      </div>
    </div>
  );
});

/** Slides the drawer in; back, the barrier and the drawer's own buttons close it. */
export function openFilterDrawer(): Promise<void> {
  // The promise settles when the dialog closes, whichever way that happens, and carries no result:
  // callers cannot tell from it whether the filter was applied, reset or merely dismissed.
  return navigator
    .openDialog<void>((close) => <FilterDrawerScreen close={() => close()} />, {
      barrierColor: withOpacity('dark', 0.4),
      label: AppText.filter,
    })
    .then(() => undefined);
}
