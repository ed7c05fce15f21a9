// Step 5: country, city, map link and address.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useController } from '../../core/use_controller';
import { AddCarsController } from '../../controller/add_cars_controller';
import { GetCountryCityController } from '../../controller/get_country_city_controller';
import { chosenId, CustomDropDawnBtn } from '../../widget/custom_drop_dawn_btn';
import { CustomTextFieldWidget } from '../../widget/custom_text_field_widget';
import { FieldSection } from '../../widget/field_section';

/**
 * Keeps no state of its own: the choices and text fields live in the add-car controller, the
 * country and city lists in the places controller. As an observer it draws again when observable
 * values it read change.
 */
export const AddCarFive = observer(function AddCarFive() {
  const c = useController(AddCarsController);
  const places = useController(GetCountryCityController);
  // Both lists are requested without waiting for each other. Until they arrive the step is already
  // drawn, with the placeholder titles.
  useEffect(() => {
    void places.getCountry();
    void places.getAllCity();
  }, [places]);
  // The record's id is turned into text to match the form's countryId, so 3 matches "3". No match,
  // as before the list has loaded, gives undefined and the title "Select Country".
  const countryName = places.countries.find((x) => String(x.id) === c.countryId)?.country_name;
  // An empty cityId becomes 0 here, so the City title also checks that cityId is not empty before
  // it trusts this name.
  const cityName = places.cityNameOf(Number(c.cityId));
  // Worked out from the chosen country each time: reloading the cities (coming back to this step,
  // an edit's fill) must not offer every country's cities again.
  const countryId = chosenId(c.countryId);
  const cityItems = countryId === undefined ? places.cityItems : places.cityItemsOf(countryId);
  return (
    <div>
      <FieldSection title="Country" gapAbove={20}>
        <div data-testid="country-field">
          <CustomDropDawnBtn
            items={places.countryItems}
            title={countryName ?? 'Select Country'}
            height={56}
            onChange={(id) => {
              // Both controllers get the same id: the form's countryId decides the title and the
              // cities offered at the next drawing.
              c.chooseCountry(id);
              places.filterCitiesByCountry(id);
            }}
          />
        </div>
      </FieldSection>
      <FieldSection title="City" gapAbove={20}>
        <div data-testid="city-field">
          <CustomDropDawnBtn
            items={cityItems}
            title={c.cityId !== '' && cityName !== '' ? cityName : 'Select City'}
            height={56}
            onChange={(id) => c.chooseCity(id)}
          />
        </div>
      </FieldSection>
      <FieldSection title="Google Map Link" gapAbove={20}>
        <CustomTextFieldWidget
          hintText="Enter Google Map Link"
          controller={c.mapLinkController}
          focusNode={c.mapLinkFocus}
          keyboardType="emailAddress"
        />
      </FieldSection>
      <FieldSection title="Address" gapAbove={20}>
        <CustomTextFieldWidget
          hintText="Enter Address"
          controller={c.addressController}
          focusNode={c.addressFocus}
          keyboardType="emailAddress"
        />
      </FieldSection>
    </div>
  );
});
