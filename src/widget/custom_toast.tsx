/*
 * Draws the app's short user messages from the state held in `snackbarHost`. The overlay observes
 * the host's current message, builds one pill for it and places that in the polite or the
 * assertive live region, depending on `isError`. A swipe only asks the host to close; the
 * message's `leaving` flag then switches on the exit style, and the pill goes once the host has no
 * current message.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { copyWith, css, ranaReg } from '../utils/app_fonts';
import { AppColor } from '../utils/app_color';
import { snackbarHost } from '../utils/snackbar';
import styles from './custom_toast.module.css';

function ErrorIcon() {
  return (
    <svg className={styles.icon} viewBox="0 0 20 20" aria-hidden="true">
      <circle cx="10" cy="10" r="10" fill="rgba(255,144,144,0.5)" />
      <path d="M6.5 6.5l7 7M13.5 6.5l-7 7" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

function SuccessIcon() {
  return (
    <svg className={styles.icon} viewBox="0 0 20 20" aria-hidden="true">
      <circle cx="10" cy="10" r="10" fill="#039D55" />
      <path d="M5.5 10.5l3 3 6-7" stroke="#fff" strokeWidth="2" fill="none" strokeLinecap="round" />
    </svg>
  );
}

/** The body of a user message. */
export function CustomToast({ text, isError }: { text: string; isError: boolean }) {
  const style = css(copyWith(ranaReg(), { color: AppColor.white }));
  return (
    <div className={styles.pill} data-error={isError}>
      {isError ? <ErrorIcon /> : <SuccessIcon />}
      <p className={styles.text} style={{ ...style, lineHeight: 1.5 }}>
        {text}
      </p>
    </div>
  );
}

/**
 * Root overlay that shows the current message; a downward swipe dismisses it. The live regions stay
 * on the page, empty between messages, so that a reader speaks each message put into them.
 */
export const SnackbarOverlay = observer(function SnackbarOverlay() {
  // Holds the height at which the press began, or null when there is none. A ref is enough, as
  // nothing drawn depends on it.
  const start = useRef<number | null>(null);
  const msg = snackbarHost.current;
  // The key is the message's id, so a new message gets a fresh element instead of inheriting the
  // last one's animation state.
  const shown = msg ? (
    <div className={styles.host} data-testid="snackbar">
      <div
        key={msg.id}
        className={`${styles.surface} ${msg.leaving ? styles.leaving : ''}`}
        onPointerDown={(e) => (start.current = e.clientY)}
        onPointerUp={(e) => {
          // `clientY` grows downwards: a press at 100 released at 121 closes the message, while
          // 120 or any upward move does not.
          if (start.current !== null && e.clientY - start.current > 20) snackbarHost.close();
          start.current = null;
        }}
      >
        <CustomToast text={msg.text} isError={msg.isError} />
      </div>
    </div>
  ) : null;
  return (
    <>
      <div role="status" data-testid="notice-region">
        {msg && !msg.isError ? shown : null}
      </div>
      <div role="alert" data-testid="error-region">
        {msg?.isError ? shown : null}
      </div>
    </>
  );
});
