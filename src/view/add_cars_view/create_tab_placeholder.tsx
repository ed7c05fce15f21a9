// The Create tab until the add-listing form is part of the build: it keeps the tab's way back,
// since the tab bar is hidden while Create is shown.
import { useBackHandler } from '../../core/use_back_handler';
import { useController } from '../../core/use_controller';
import { NavigationController } from '../../bottom_nav_bar/navigation_controller';
import { AppText } from '../../utils/app_text';
import { CustomAppBar } from '../../widget/custom_app_bar';

export function CreateTabPlaceholder() {
  const nav = useController(NavigationController);
  const leave = () => {
    const toProfile = nav.routeMarker === 'profileRoute';
    nav.setRouteMarker('');
    nav.setActiveIndex(toProfile ? 3 : 0);
    return true;
  };
  useBackHandler(leave);
  return (
    <div data-testid="empty-create" style={{ position: 'absolute', inset: 0 }}>
      <CustomAppBar title={AppText.createCar} showBack centerTitle onBack={leave} />
    </div>
  );
}
