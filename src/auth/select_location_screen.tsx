/*
 * Lets the user choose a country and a city, then moves on to the user type step. The lists come
 * from one controller and the chosen ids from the other, so this screen keeps no state of its own.
 * Next opens the following screen without checking either field, which is what makes both
 * optional.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { navigator } from '../core/navigator';
import { useController } from '../core/use_controller';
import { AuthController } from '../controller/auth_controller';
import { GetCountryCityController } from '../controller/get_country_city_controller';
import { AppText } from '../utils/app_text';
import { CustomButton } from '../widget/custom_button';
import { chosenId, CustomDropDawnBtn } from '../widget/custom_drop_dawn_btn';
import { AuthPage, Gap } from './auth_parts';
import styles from './auth.module.css';

/** Step 2 of the sign-up: country and city, both optional. */
export const SelectLocationScreen = observer(function SelectLocationScreen() {
  const getCountryCityController = useController(GetCountryCityController);
  const authController = useController(AuthController);

  // Both lists are requested at once after the first render, and neither waits for the other. The
  // dropdowns fill as the observed items change.
  useEffect(() => {
    void getCountryCityController.getCountry();
    void getCountryCityController.getAllCity();
  }, [getCountryCityController]);

  return (
    <AuthPage title="Select Location" testId="select-location-screen">
      <div className={styles.inset}>
        <Gap />
        <div data-testid="country-field">
          <CustomDropDawnBtn
            items={getCountryCityController.countryItems}
            value={chosenId(authController.countryId)}
            title="Select Country"
            height={56}
            onChange={(v) => getCountryCityController.chooseCountry(v)}
          />
        </div>
        <div className={styles.fieldGap} />
        <div data-testid="city-field">
          <CustomDropDawnBtn
            items={getCountryCityController.cityItems}
            value={chosenId(authController.cityId)}
            title="Select City"
            height={56}
            onChange={(v) => {
              // The id is stored as text, so 3 becomes '3', while the name is looked up with the
              // value as picked. Set the two together, or the name would belong to another city.
              authController.setCityId(String(v));
              authController.setCityName(getCountryCityController.cityNameOf(v));
            }}
          />
        </div>
      </div>
      <Gap />
      <CustomButton text={AppText.next} isLoading={false} onTap={() => navigator.open('/userTypeScreen')} />
    </AuthPage>
  );
});
