// The stand-in Google account chooser (tests and demo only): lists the dev backend's stand-in accounts,
// or takes another e-mail and name, and fetches an ID token that the backend signs with its local key.
import { useEffect, useState } from 'react';
import { navigator } from '../core/navigator';
import { settings } from '../core/settings';
import { accountWithToken, type GoogleAccount } from './google_account';
import styles from './google_standin_chooser.module.css';

interface StandinAccount {
  email: string;
  name: string;
}

/**
 * A function rather than a constant, so the backend address is read from settings at each request
 * and not fixed when the module loads.
 */
const base = () => `${settings.apiBaseUrl}/__google`;

/**
 * Never rejects: a network failure, a body that is not JSON or a reply without an accounts array
 * all give an empty list, and the chooser can still take a typed account.
 */
async function loadAccounts(): Promise<StandinAccount[]> {
  try {
    const res = await fetch(`${base()}/standin-accounts`);
    const body: unknown = await res.json();
    const list = (body as { accounts?: unknown }).accounts;
    if (!Array.isArray(list)) return [];
    // Entries are checked one by one, so an entry without a string name is dropped while its
    // neighbours stay. An empty name passes; its avatar then shows "?".
    return list.filter(
      (a): a is StandinAccount =>
        typeof a === 'object' && a !== null && typeof a.email === 'string' && typeof a.name === 'string',
    );
  } catch {
    return [];
  }
}

/**
 * Unlike the account list, a failure here rejects, because no sign-in can go on without a token.
 */
async function fetchToken(choice: StandinAccount): Promise<GoogleAccount> {
  const res = await fetch(`${base()}/standin-token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: choice.email, name: choice.name, client_id: settings.googleClientId }),
  });
  if (!res.ok) throw new Error(`stand-in token refused (${res.status})`);
  // The cast checks nothing at run time, hence the typeof tests below. A missing name is not an
  // error.
  const body = (await res.json()) as { id_token?: unknown; sub?: unknown; email?: unknown; name?: unknown };
  if (typeof body.id_token !== 'string' || typeof body.sub !== 'string' || typeof body.email !== 'string') {
    throw new Error('stand-in token reply unreadable');
  }
  // The account is built from the backend's reply, not from the choice, so the e-mail and id come
  // from the same reply as the token. An empty name becomes null.
  return accountWithToken(
    {
      email: body.email,
      id: body.sub,
      displayName: typeof body.name === 'string' && body.name ? body.name : null,
    },
    body.id_token,
  );
}

function Chooser({ close }: { close: (choice?: StandinAccount) => void }) {
  // Null until the load ends; it is drawn like an empty list, with just the row for another
  // account.
  const [accounts, setAccounts] = useState<StandinAccount[] | null>(null);
  const [other, setOther] = useState(false);
  const [email, setEmail] = useState('');
  const [name, setName] = useState('');

  useEffect(() => {
    // Cleared on unmount, so a list that arrives after the dialog has gone sets no state.
    let live = true;
    void loadAccounts().then((a) => live && setAccounts(a));
    return () => {
      live = false;
    };
  }, []);

  return (
    <div className={styles.card} data-testid="google-chooser">
      <div className={styles.brand}>Google (stand-in)</div>
      <div className={styles.title}>Choose an account</div>
      <div className={styles.sub}>to continue to Autolune</div>
      <ul className={styles.list}>
        {(accounts ?? []).map((a) => (
          <li key={a.email}>
            <button type="button" className={styles.account} onClick={() => close(a)}>
              <span className={styles.avatar}>{a.name.slice(0, 1).toUpperCase() || '?'}</span>
              <span className={styles.who}>
                <span className={styles.name}>{a.name}</span>
                <span className={styles.email}>{a.email}</span>
              </span>
            </button>
          </li>
        ))}
        <li>
          <button type="button" className={styles.account} onClick={() => setOther(true)}>
            <span className={styles.avatar}>+</span>
            <span className={styles.who}>
              <span className={styles.name}>Use another account</span>
            </span>
          </button>
        </li>
      </ul>
      {other ? (
        <form
          className={styles.form}
          onSubmit={(e) => {
            e.preventDefault();
            // A blank e-mail leaves the dialog open. The name may be empty, and both are trimmed,
            // so " Asha " is sent as "Asha".
            if (email.trim()) close({ email: email.trim(), name: name.trim() });
          }}
        >
          <input
            aria-label="Google e-mail"
            placeholder="Email"
            type="email"
            value={email}
            onChange={(e) => setEmail(e.target.value)}
          />
          <input
            aria-label="Google name"
            placeholder="Name"
            value={name}
            onChange={(e) => setName(e.target.value)}
          />
          <button type="submit" className={styles.next}>
            Continue
          </button>
        </form>
      ) : null}
      <button type="button" className={styles.cancel} onClick={() => close()}>
        Cancel
      </button>
    </div>
  );
}

/** Opens the chooser; null when cancelled. */
export async function chooseStandinAccount(): Promise<GoogleAccount | null> {
  const choice = await navigator.openDialog<StandinAccount>((close) => <Chooser close={close} />, {
    label: 'Choose an account',
  });
  // Cancel calls close without a value, so no token is requested. After a choice, a refused token
  // rejects this call instead of giving null.
  if (!choice) return null;
  return fetchToken(choice);
}
