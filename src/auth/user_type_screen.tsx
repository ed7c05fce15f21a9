/*
 * Offers the account types as a radio group and keeps the choice as a numeric id in the auth
 * controller. Each card works out its own id from its position in USER_TYPES and compares it with
 * the stored one. A tap writes the id, and the observing cards restyle themselves. Next opens the
 * phone number step and passes nothing along.
 */
import { observer } from 'mobx-react-lite';
import { navigator } from '../core/navigator';
import { h, r, w } from '../core/screen';
import { useController } from '../core/use_controller';
import { AuthController } from '../controller/auth_controller';
import { AppColor } from '../utils/app_color';
import { AppText } from '../utils/app_text';
import { copyWith, css, ranaBold, ranaReg } from '../utils/app_fonts';
import { CustomButton } from '../widget/custom_button';
import { AuthPage, Gap } from './auth_parts';
import styles from './auth.module.css';
import { Tappable } from '../widget/tappable';

/** The account types; an entry's id is its position plus one. */
export const USER_TYPES = [
  { title: 'Owner', subtitle: 'Default account type for individuals' },
  { title: 'Dealer', subtitle: 'Companies who want to advertise' },
] as const;

const UserTypeCard = observer(function UserTypeCard({ index }: { index: number }) {
  const authController = useController(AuthController);
  // Positions count from 0 and ids from 1: Owner at index 0 gets id 1, Dealer at index 1 gets id
  // 2. Reordering USER_TYPES would therefore change the id behind each title.
  const id = index + 1;
  // Selection is derived, not stored per card, so at most one card is selected; an id matching no
  // entry leaves them all plain.
  const selected = authController.userTypeId === id;
  const entry = USER_TYPES[index];
  return (
    <Tappable
      role="radio"
      aria-checked={selected}
      onTap={() => authController.setUserTypeId(id)}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        width: '100%',
        textAlign: 'left',
        padding: `${h(18)}px ${w(20)}px`,
        marginBottom: h(16),
        borderRadius: r(12),
        border: `${selected ? 2 : 1}px solid ${selected ? AppColor.royalPurple : AppColor.transparent}`,
        background: selected ? AppColor.lightViolet : AppColor.white,
      }}
    >
      <span style={css(copyWith(ranaBold(), { size: 20, height: 1.4 }))}>{entry.title}</span>
      <span style={css(copyWith(ranaReg(), { size: 15, color: AppColor.royalPurple, height: 1.4 }))}>
        {entry.subtitle}
      </span>
    </Tappable>
  );
});

/** Step 3 of the sign-up: Owner or Dealer. */
export const UserTypeScreen = observer(function UserTypeScreen() {
  // The result goes unused because each card fetches the controller for itself.
  useController(AuthController);
  return (
    <AuthPage title="User Type" testId="user-type-screen">
      <div className={styles.inset} role="radiogroup" aria-label="User Type">
        <Gap />
        {USER_TYPES.map((_, i) => (
          <UserTypeCard key={i} index={i} />
        ))}
      </div>
      <Gap />
      <CustomButton text={AppText.next} isLoading={false} onTap={() => navigator.open('/PickNumberScreen')} />
    </AuthPage>
  );
});
