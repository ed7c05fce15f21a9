// The telephone dialler, reached through a "tel:" address.
import { adapter } from './platform';

export interface Dialer {
  /** Whether something can open the address; a browser cannot tell, so it says yes. */
  canOpen(uri: string): Promise<boolean>;
  open(uri: string): Promise<void>;
}

// In the Android shell the web view hands non-web addresses to the system, which opens the dialler;
// in a browser the same link asks the operating system for a calling app.
const linkDialer: Dialer = {
  async canOpen(uri) {
    return uri.startsWith('tel:');
  },
  async open(uri) {
    const a = document.createElement('a');
    a.href = uri;
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
  },
};

export const dialer = adapter<Dialer>('dialer', () => linkDialer);
