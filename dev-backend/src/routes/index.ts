// Every area of the REST contract registers its endpoints here.
import type { Router } from '../http';
import type { App } from '../server';
import details from './details';
import chat from './chat';
import listings from './listings';
import accounts from './accounts';
import profile from './profile';
import wallet from './wallet';

export type Area = (router: Router, app: App) => void;

export const areas: Area[] = [details, chat, listings, accounts, profile, wallet];
