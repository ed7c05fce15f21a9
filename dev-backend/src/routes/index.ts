// Every area of the REST contract registers its endpoints here.
import type { Area } from '../route_types';

export type { Area };
import details from './details';
import chat from './chat';
import listings from './listings';
import accounts from './accounts';
import profile from './profile';
import selling from './selling';
import wallet from './wallet';
import tickets from './tickets';

export const areas: Area[] = [details, chat, listings, accounts, profile, selling, wallet, tickets];
