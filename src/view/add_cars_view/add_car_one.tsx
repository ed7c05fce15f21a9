// Step 1: title, sell or rent, make, car type, model, price and description.
import { observer } from 'mobx-react-lite';
import { useController } from '../../core/use_controller';
import { AddCarsController } from '../../controller/add_cars_controller';
import { GetBrandsController } from '../../controller/get_brands_controller';
import { AppText } from '../../utils/app_text';
import { CustomDropDawnBtn } from '../../widget/custom_drop_dawn_btn';
import { CustomTextFieldWidget } from '../../widget/custom_text_field_widget';
import { FieldSection } from '../../widget/field_section';
import { SvgIcon } from '../../widget/svg_icon';
import { AppColor } from '../../utils/app_color';
import styles from './add_car.module.css';
import { KeyboardSpacer } from './keyboard_spacer';
import { Tappable } from '../../widget/tappable';

/**
 * Collects the basic facts of a listing and writes them straight into the shared
 * AddCarsController, so what is typed here outlives this page when the wizard moves on. The
 * drop-downs take their choices from GetBrandsController and hand the chosen id, with the name
 * looked up there, to the form. Observed values flow back as titles, the character count and the
 * pressed state of the sell or rent buttons. Focus nodes link title to price and price to
 * description, passing over the drop-downs between them.
 */
export const DOLLAR_ICON = 'assets/images/ic_dollar.svg';

/**
 * Works as a single choice: a button counts as pressed when its value equals the form's
 * listingTypeId, so choosing one releases the other. Until an id matching either is set, neither
 * is pressed.
 */
const ListingType = observer(function ListingType({ c }: { c: AddCarsController }) {
  // The first element is the id given to the form, the second its label. Ids are strings because
  // they are compared with listingTypeId by strict equality; a number 1 would never show as
  // pressed.
  const options: [string, string][] = [
    ['1', AppText.sell],
    ['2', AppText.rent],
  ];
  return (
    <div className={styles.toggleRow} role="group" aria-label="Price Type">
      {options.map(([value, label]) => (
        <Tappable
          key={value}
          className={`${styles.toggle} ${c.listingTypeId === value ? styles.toggleOn : ''}`}
          aria-pressed={c.listingTypeId === value}
          onTap={() => c.setListingType(value)}
        >
          {label}
        </Tappable>
      ))}
    </div>
  );
});

/**
 * Each drop-down shows the name kept in the form and falls back to its "All ..." text when that
 * name is empty. The name comes from the form and not from the item list, so a choice stays
 * visible when the page is mounted again.
 */
export const AddCarOne = observer(function AddCarOne() {
  const c = useController(AddCarsController);
  const brands = useController(GetBrandsController);
  const fieldHeight = 56;
  return (
    <div>
      <FieldSection title={AppText.title} gapAbove={20}>
        <CustomTextFieldWidget
          hintText="Write advert title "
          controller={c.title}
          focusNode={c.titleFocus}
          nextFocusNode={c.priceFocus}
          keyboardType="text"
        />
      </FieldSection>
      <div className={styles.counter} data-testid="title-count">{`${c.titleCharCount}/100`}</div>
      <FieldSection title="Price Type:" gapAbove={10}>
        <ListingType c={c} />
      </FieldSection>
      <FieldSection title={AppText.brand} gapAbove={20}>
        <div data-testid="brand-field">
          <CustomDropDawnBtn
            items={brands.brandItems}
            title={c.brandName !== '' ? c.brandName : 'All Brands'}
            height={fieldHeight}
            onChange={(id) => {
              // Choosing a brand touches both controllers: this call narrows the models in the
              // catalogue, and the next one records the choice in the form. Leaving either out
              // would let the model list and the chosen brand disagree.
              brands.filterSubCategoryByBrand(id);
              c.chooseBrand(id, brands.getCategoryNameById(id));
            }}
          />
        </div>
      </FieldSection>
      <FieldSection title={AppText.carsType} gapAbove={20}>
        <div data-testid="car-type-field">
          <CustomDropDawnBtn
            items={brands.carTypeItems}
            title={c.carTypeName !== '' ? c.carTypeName : 'All Types'}
            height={fieldHeight}
            onChange={(id) => c.chooseCarType(id, brands.getCarTypeNameById(id))}
          />
        </div>
      </FieldSection>
      <FieldSection title={AppText.carModel} gapAbove={20}>
        <div data-testid="model-field">
          <CustomDropDawnBtn
            items={brands.modelItems}
            title={c.modelName !== '' ? c.modelName : 'All Models'}
            height={fieldHeight}
            onChange={(id) => c.chooseModel(id, brands.getSubCategoryNameById(id))}
          />
        </div>
      </FieldSection>
      <FieldSection title={AppText.price} gapAbove={20}>
        <CustomTextFieldWidget
          hintText="00"
          controller={c.priceController}
          focusNode={c.priceFocus}
          nextFocusNode={c.descriptionFocus}
          keyboardType="phone"
          allowDecimalPoint
          prefixIcon={<SvgIcon src={DOLLAR_ICON} className={styles.icon20} tint={AppColor.royalPurple} />}
        />
      </FieldSection>
      <FieldSection title={AppText.description} gapAbove={20}>
        <CustomTextFieldWidget
          hintText="Write Description"
          controller={c.descriptionController}
          focusNode={c.descriptionFocus}
          keyboardType="text"
          maxLines={6}
        />
      </FieldSection>
      <KeyboardSpacer />
    </div>
  );
});
