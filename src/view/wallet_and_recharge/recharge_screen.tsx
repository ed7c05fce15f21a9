// Top-up: choose a gateway and one of its currencies, type an amount, and ask to purchase.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useController } from '../../core/use_controller';
import type { Choice } from '../../controller/profile_items/recharge_choices';
import { RechargeController } from '../../controller/profile_items/recharge_controller';
import { refreshAfterPayment } from '../../controller/profile_items/recharge_outcome';
import { resendUnrecorded } from '../../controller/profile_items/unrecorded_payments';
import { AppColor } from '../../utils/app_color';
import { AppText } from '../../utils/app_text';
import { CustomAppBar } from '../../widget/custom_app_bar';
import { CustomButton } from '../../widget/custom_button';
import { CustomDropDawnBtn } from '../../widget/custom_drop_dawn_btn';
import { generateDropdownItems } from '../../model/dropdown_item';
import { CustomTextFieldWidget } from '../../widget/custom_text_field_widget';
import { CustomTitleBar } from '../../widget/custom_title_bar';
import styles from './wallet_screens.module.css';
import { Get } from '../../core/registry';
import { currencyCodes } from '../../model/payment_gateway_model';
import { openWebCheckout } from './web_checkout';

// Declared here rather than beside its class: the checkout page it opens is a view.
Get.register(RechargeController, (apiClient) => new RechargeController(apiClient, openWebCheckout), {
  scope: 'signedInUser',
});

// The controller hands its choices over as data; their entries are drawn here.
const itemsOf = (choices: readonly Choice[]) =>
  generateDropdownItems(
    choices,
    (c) => c.label,
    (c) => c.value,
  );

const Choices = observer(function Choices({ c }: { c: RechargeController }) {
  // The currency entries carry their position among the chosen gateway's currencies.
  const gateway = c.gateways.find((g) => g.id === c.selectedGatewayId);
  // Gives -1 when no currency is chosen or when the chosen one is not offered by this gateway.
  // With codes USD, EUR, BDT and EUR chosen it gives 1.
  const currencyIndex = c.selectedCurrency === '' ? -1 : currencyCodes(gateway).indexOf(c.selectedCurrency);
  // The two lists are keyed differently: a gateway is chosen by its id, a currency by its
  // position, so chooseCurrency takes the index and ignores the value. Position 0 is a valid
  // choice, which is why the test is for 0 or more and not for truthiness; -1 becomes undefined,
  // so no entry is selected.
  return (
    <>
      <div className={styles.section}>
        <CustomTitleBar title={AppText.selectGateway} showAction={false} />
      </div>
      <CustomDropDawnBtn
        items={itemsOf(c.gatewayItems)}
        value={c.selectedGatewayId}
        title="Select Gateway"
        height={56}
        onChange={(id) => c.chooseGateway(id)}
      />
      <div className={styles.section}>
        <CustomTitleBar title={AppText.selectCurrency} showAction={false} />
      </div>
      <CustomDropDawnBtn
        items={itemsOf(c.currencyItems)}
        value={currencyIndex >= 0 ? currencyIndex : undefined}
        title="Select Currency"
        height={56}
        onChange={(_, index) => c.chooseCurrency(index)}
      />
    </>
  );
});

/**
 * An observer of its own, so that isLoading is read here and not in the screen: starting or ending
 * a purchase does not make the screen render again because of that flag.
 */
const PurchaseButton = observer(function PurchaseButton({ c }: { c: RechargeController }) {
  return (
    <CustomButton
      text={AppText.requestToPurchase}
      isLoading={c.isLoading}
      height={52}
      radius={10}
      marginLeft={0}
      marginRight={0}
      color={AppColor.primaryColor}
      onTap={() => c.purchase()}
    />
  );
});

/**
 * Depends on the registration at the top of this module, which runs on import and so before the
 * first render; it gives the controller the function that opens the web checkout. That function
 * notes the page current at the time as the opener, and a return from the gateway closes the
 * opener together with the checkout.
 */
export const RechargeScreen = observer(function RechargeScreen() {
  const rechargeController = useController(RechargeController);
  useEffect(() => {
    // The three calls in this effect start together and none waits for another, so the gateways
    // appear without waiting for the resend. The effect runs again only if the controller instance
    // changes.
    void rechargeController.gateway();
    // A web checkout opens its page without waiting for the code.
    void import('./payment_web_view');
    // Here "any" is just the name of the resolved value, not the type. The wallet is reloaded only
    // when it is truthy; otherwise nothing is fetched again. The wallet screen makes the same
    // call.
    void resendUnrecorded(rechargeController.apiClient).then((any) => any && refreshAfterPayment());
  }, [rechargeController]);

  // The amount's text and focus belong to the controller, not to this component, so the purchase
  // button needs nothing passed to it from the field.
  return (
    <div className={styles.page} style={{ background: AppColor.backGround }} data-testid="recharge-screen">
      <CustomAppBar title="Recharge" showBack centerTitle />
      <div className={styles.scroll}>
        <Choices c={rechargeController} />
        <div className={styles.section}>
          <CustomTitleBar title="Enter Amount" showAction={false} />
        </div>
        <CustomTextFieldWidget
          hintText="Enter Amount"
          controller={rechargeController.amountController}
          focusNode={rechargeController.amountFocusNode}
          keyboardType="decimal"
        />
        <div className={styles.buttonGap} />
        <PurchaseButton c={rechargeController} />
      </div>
    </div>
  );
});
