// Every area of the REST contract registers its endpoints here, and the payment services' stand-ins.
import type { Area } from '../app';
import details from './details';
import chat from './chat';
import listings from './listings';
import accounts from './accounts';
import profile from './profile';
import selling from './selling';
import wallet from './wallet';
import paymentStandins from './payment_standins';
import tickets from './tickets';

export const areas: Area[] = [
  details,
  chat,
  listings,
  accounts,
  profile,
  selling,
  wallet,
  paymentStandins,
  tickets,
];
