// The listing a conversation is about, with the way to its full details.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { navigator } from '../../core/navigator';
import { useController, useRouteArgs } from '../../core/use_controller';
import { ClicksController } from '../../controller/clicks_controller';
import { emptyCars, type Cars } from '../../model/cars_model';
import { AppColor } from '../../utils/app_color';
import { AppText } from '../../utils/app_text';
import { ChatDetailsWidget } from '../../widget/chat_details_widget';
import { CustomAppBar } from '../../widget/custom_app_bar';
import { CustomButton } from '../../widget/custom_button';
import styles from './chat_details_screen.module.css';
import { signedInUserId } from '../../utils/signed_in_user_id';

/** Opens the listing's details; someone else's listing (or one without owner) counts a view. */
export function viewProperty(car: Cars, myUserId: number | undefined, clicks: ClicksController): void {
  // Both the view count and the details route need the id, so without one the tap does nothing.
  if (car.id === undefined) return;
  // With user 7 signed in, a listing owned by 7 isn't counted, while one owned by 3 or by nobody
  // is. The undefined test comes first for guests: if the owner were missing too, comparing
  // undefined with undefined would skip the count. The count isn't awaited, so navigation doesn't
  // wait for it.
  if (myUserId === undefined || car.get_car_user?.id !== myUserId) void clicks.clicksCount(car.id);
  navigator.open('/detailsScreen', { carsId: car.id });
}

/**
 * Checks only that the argument is a non-null object; its fields are taken on trust by the cast.
 * The null test is needed because typeof null is 'object'.
 */
function readItem(item: unknown): Cars {
  return typeof item === 'object' && item !== null ? (item as Cars) : emptyCars();
}

export const ChatDetailsScreen = observer(function ChatDetailsScreen() {
  const args = useRouteArgs('/chatDetailsScreen');
  const clicks = useController(ClicksController);
  // The initializer runs on the first render only, so the listing stays the same while the screen
  // is mounted, even if the route arguments change.
  const [item] = useState(() => readItem(args?.item));
  const myUserId = signedInUserId();
  return (
    <div className={styles.page} data-testid="chat-details-screen">
      <CustomAppBar title={AppText.chat} showBack centerTitle />
      <div className={styles.body}>
        <ChatDetailsWidget car={item} />
        <CustomButton
          text={AppText.viewProperty}
          isLoading={false}
          color={AppColor.ghostWhite}
          textColor={AppColor.primaryColor}
          marginLeft={20}
          marginRight={20}
          onTap={() => viewProperty(item, myUserId, clicks)}
        />
        <CustomButton text={AppText.requestToPurchase} isLoading={false} marginLeft={20} marginRight={20} />
      </div>
    </div>
  );
});
