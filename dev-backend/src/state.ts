// The backend's in-memory data; rebuilt from the seed on every start and on a test reset.
import { randomBytes } from 'node:crypto';
import { createSeed } from './data/index';
import { withHost } from './data/host';
import { createPaymentState } from './wallet/ledger';
import { createTicketState } from './tickets';
import { DEMO_USER_ID } from './data/users';

export interface Session {
  token: string;
  userId: number;
}

export interface ConversationRow {
  id: number;
  sender_id: number;
  receiver_id: number;
  car_id: number;
  created_at: string;
  updated_at: string;
}

export interface ChatMessageRow {
  id: number;
  conversation_id: number;
  user_id: number;
  message: string;
  created_at: string;
  updated_at: string;
}

export interface ChatState {
  conversations: ConversationRow[];
  messages: ChatMessageRow[];
}

export interface ContactMessage {
  first_name: string;
  last_name: string;
  subject: string;
  email: string;
  details: string;
  user_id: number | null;
  received_at: string;
}

/** `origin`, the server's address, goes into the seeded media addresses (later, when not known yet). */
export function createState(origin?: string) {
  return {
    sessions: new Map<string, Session>(),
    /** The demo data, a fresh copy per start or reset. */
    db: origin ? withHost(createSeed(), origin) : createSeed(),
    /** Conversations and their messages. */
    chat: { conversations: [], messages: [] } as ChatState,
    /** What the contact form has received. */
    profile: { contactMessages: [] as ContactMessage[] },
    /** Payment intents, orders and checkout sessions of the stand-in gateways. */
    payments: createPaymentState(),
    /** Support tickets and their messages. */
    tickets: createTicketState(DEMO_USER_ID),
  };
}

export type State = ReturnType<typeof createState>;

export function issueToken(state: State, userId: number): string {
  const token = `${userId}|${randomBytes(24).toString('hex')}`;
  state.sessions.set(token, { token, userId });
  return token;
}

/** The signed-in user id for a bearer token, or undefined. */
export function userIdFor(state: State, token: string): number | undefined {
  return token ? state.sessions.get(token)?.userId : undefined;
}
