// The Profile tab: sign-in for guests, the current plan for members, and the menu to every account page.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { navigator } from '../core/navigator';
import { whenIdle } from '../core/preloadable';
import { useBackHandler } from '../core/use_back_handler';
import { useController } from '../core/use_controller';
import { NavigationController, Tab } from '../bottom_nav_bar/navigation_controller';
import { FetchUserController } from '../controller/fetch_user_controller';
import { signOut } from '../controller/sign_out';
import { showLanguageDialog } from '../dialog/language_dialog';
import { DateConverter } from '../helper/date_converter_helper';
import { AppColor } from '../utils/app_color';
import { copyWith, css, ranaBold, ranaMedium, ranaReg } from '../utils/app_fonts';
import { AppText } from '../utils/app_text';
import { isSignedIn } from '../utils/signed_in_user_id';
import { CustomAppBar } from '../widget/custom_app_bar';
import { CustomButton } from '../widget/custom_button';
import { ProfileItems } from '../widget/profile_items';
import styles from './profile_screen.module.css';

/**
 * Builds the Profile tab around the session read at render: a guest sees a sign-in button, a
 * member sees the plan card and a log-out button, and both get the same menu. For a member the
 * mount effect loads the user, and the card fills in by observing the controller. Menu rows either
 * open a route or switch to another tab with a marker that leads back here. Log-out passes on the
 * API client of the present user controller.
 */
const SIGN_IN = '/signInScreen';

interface MenuRow {
  title: string;
  onTap: () => void;
}

/** The menu rows; entries that need an account send a guest to sign in. */
function menuRows(isLoggedIn: boolean, nav: NavigationController, users: FetchUserController): MenuRow[] {
  // Picks the handler when the rows are built, not at the tap. For a guest the given action is
  // dropped and the sign-in route takes its place, so toTab never gets to set a marker.
  const member = (action: () => void) => (isLoggedIn ? action : () => navigator.open(SIGN_IN));
  // Returns a handler instead of acting, so toTab(Tab.create) can be wrapped by member without
  // switching tabs during render.
  const toTab = (index: Tab) => () => {
    // Set before the tab changes, so the tab being opened finds the marker already in place. The
    // Favorite tab reads it to show its back arrow and return to Profile.
    nav.setRouteMarker('profileRoute');
    nav.setActiveIndex(index);
  };
  // The profile test pins this order. Contact, About and Language are not wrapped in member and
  // work without an account.
  return [
    { title: AppText.dashboard, onTap: member(() => navigator.open('/dashboard')) },
    { title: AppText.createCar, onTap: member(toTab(Tab.create)) },
    { title: AppText.myCars, onTap: member(() => navigator.open('/myCarsScreen', { type: 'my' })) },
    { title: AppText.profileSettings, onTap: member(() => navigator.open('/ProfileSettingScreen')) },
    { title: AppText.favouriteCars, onTap: member(toTab(Tab.favorite)) },
    { title: AppText.chats, onTap: member(() => navigator.open('/chatScreen')) },
    { title: AppText.wallet, onTap: member(() => navigator.open('/walletScreen')) },
    { title: AppText.purchaseHistory, onTap: member(() => navigator.open('/purchaseHistoryScreen')) },
    { title: AppText.supportTicket, onTap: member(() => navigator.open('/supportTicket')) },
    {
      title: AppText.subscriptionPlan,
      // Read at the tap: the user may have loaded since the tab was built.
      onTap: member(() => navigator.open('/premiumScreen', { userPackage: users.user.user_package ?? null })),
    },
    { title: AppText.contactUs, onTap: () => navigator.open('/contactUsScreen') },
    {
      title: AppText.aboutUs,
      // The value is a position in the list of information pages, so 0 means the first one. The
      // title travels along and can head the page before its content has loaded.
      onTap: () => navigator.open('/morePageScreen', { title: AppText.aboutUs, value: 0 }),
    },
    { title: AppText.language, onTap: () => void showLanguageDialog() },
  ];
}

/** The signed-in user's package: its name and, when it has one, its end date. */
const PlanCard = observer(function PlanCard({ users }: { users: FetchUserController }) {
  // Undefined or null until a user with a package has loaded. The card is drawn all the same, with
  // its label and no name.
  const pkg = users.user.user_package;
  // The optional chain turns a missing package into undefined, so one test below covers both no
  // package and a package without an end date. An end of 2025-03-05 is shown as "5 March, 2025".
  const end = pkg?.package_end_date;
  const light = AppColor.ghostWhite;
  return (
    <div className={styles.plan} style={{ background: AppColor.primaryColor }} data-testid="plan-card">
      <p
        className={styles.planLine}
        style={css(copyWith(ranaReg(), { size: 18, height: 1.4, color: light }))}
      >
        <span>{AppText.activePlan}</span>
        <span style={css(copyWith(ranaBold(), { size: 18, height: 1.4, color: AppColor.sunsetOrange }))}>
          {pkg?.package_name ?? ''}
        </span>
      </p>
      {end !== undefined ? (
        <div className={styles.expiry}>
          <span style={css(copyWith(ranaReg(), { size: 15, height: 1.3, color: AppColor.deeperPurples }))}>
            {AppText.expirationDate}
          </span>
          <span style={css(copyWith(ranaMedium(), { size: 17, height: 1.3, color: light }))}>
            {DateConverter.formatToLongDateTwo(end.calendarDate())}
          </span>
        </div>
      ) : null}
    </div>
  );
});

export const ProfileScreen = observer(function ProfileScreen() {
  const navigationController = useController(NavigationController);
  // The layout follows the session as it is now.
  const isLoggedIn = isSignedIn();
  const fetchUserController = useController(FetchUserController);

  // Each session's user controller loads once (a sign-in replaces it).
  const started = useRef<FetchUserController | undefined>(undefined);
  useEffect(() => {
    // Compares the controller itself rather than a done flag: when the effect runs again with the
    // same controller nothing is loaded, while a controller that replaced it after a sign-in is a
    // different object and loads once.
    if (!isLoggedIn || started.current === fetchUserController) return;
    // Noted before the request starts, so another run of the effect during the load does not send
    // a second one.
    started.current = fetchUserController;
    // Not awaited: the card observes the user and redraws when it arrives. The preloading below is
    // scheduled without waiting for this request either.
    void fetchUserController.fetchUserInfo();
    // The member's screens most opened from here should not wait for their code on the first tap.
    whenIdle(() => {
      void navigator.preload('/dashboard');
      void navigator.preload('/walletScreen');
    });
  }, [isLoggedIn, fetchUserController]);

  // Profile is a tab and not a page of its own on the stack, so back selects Home and reports the
  // press as handled. The test checks that the stack keeps its depth.
  useBackHandler(() => {
    navigationController.setActiveIndex(Tab.home);
    return true;
  });

  // Rebuilt on each render, so the handlers match the session just read. The rows keep a fixed
  // number and order, which makes the index good enough as their key.
  const rows = menuRows(isLoggedIn, navigationController, fetchUserController);
  return (
    <div className={styles.page} data-testid="profile-screen" data-signed-in={isLoggedIn}>
      <CustomAppBar title={AppText.profile} showBack={false} centerTitle />
      <div className={styles.scroll}>
        {isLoggedIn ? (
          <PlanCard users={fetchUserController} />
        ) : (
          <CustomButton text={AppText.login} isLoading={false} onTap={() => navigator.open(SIGN_IN)} />
        )}
        <nav className={styles.menu}>
          {rows.map((row, i) => (
            <ProfileItems key={i} title={row.title} onTap={row.onTap} />
          ))}
        </nav>
        {isLoggedIn ? (
          <CustomButton
            text={AppText.logOut}
            isLoading={false}
            onTap={() => signOut(fetchUserController.apiClient)}
          />
        ) : null}
      </div>
    </div>
  );
});
