// Stand-in card sheet (tests and demo): drawn by the app over the dev backend's fake intents. It
// confirms with the publishable key it was given, as a real sheet does.
import { navigator } from '../../core/navigator';
import { readIntent, type PaymentSheet } from '../payment_sheet_types';
import { figures, standinPost } from './standin_api';
import { StandinPayDialog, type StandinAnswer } from './standin_pay_dialog';

export function createStandinSheet(): PaymentSheet {
  let key = '';
  let secret = '';
  let merchant = '';
  return {
    async setPublishableKey(k) {
      key = k;
    },
    async initPaymentSheet(setup) {
      secret = setup.clientSecret;
      merchant = setup.merchantDisplayName;
    },
    async presentPaymentSheet() {
      const shown = figures(await standinPost('/stripe/intent', key, { client_secret: secret }));
      const answer = await navigator.openDialog<StandinAnswer>(
        (close) => (
          <StandinPayDialog title="Card payment (stand-in)" merchant={merchant} {...shown} close={close} />
        ),
        { label: 'Card payment (stand-in)' },
      );
      if (answer !== 'pay' && answer !== 'decline') return 'canceled';
      try {
        const reply = await standinPost('/stripe/confirm', key, { client_secret: secret, outcome: answer });
        const declined = typeof reply === 'object' && reply !== null && 'error' in reply;
        return declined ? 'failed' : 'completed';
      } catch {
        return 'failed';
      }
    },
    async retrievePaymentIntent(clientSecret) {
      return readIntent(await standinPost('/stripe/intent', key, { client_secret: clientSecret }));
    },
  };
}
