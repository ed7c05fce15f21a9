// Conversations about listings: threads, messages, sending. A message sent here is published
// at once as "message.sent" on the real-time channel "conversation.<id>".
import { fail, jsonObject, ok, type Req, type Res, type Router } from '../route_types';
import type { App } from '../app';
import type { ChatMessageRow, ChatState, ConversationRow } from '../state';
import { carJson, type Seed } from '../data/index';
import { realtimeHub } from '../pusher';
import { stamp } from '../data/time';

/**
 * A missing or non-object body becomes an empty object, so the field checks of each route answer
 * it with their own 422.
 */
const body = (req: Req): Record<string, unknown> => jsonObject(req) ?? {};

/**
 * Accepts JSON numbers only: 5 passes, while "5", 0 and 1.5 are refused.
 */
const isId = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v > 0;

/**
 * Subscribers must use exactly this name to receive what the message route publishes; conversation
 * 12 gives "conversation.12".
 */
export const channelFor = (conversationId: number) => `conversation.${conversationId}`;

/**
 * Registers four routes, all for signed-in users, over the conversations and messages in
 * app.state.chat. Reading and sending both pass through ownConversation, which admits only the two
 * participants. Opening a thread and sending a message also refresh its updated_at, which orders
 * the thread list.
 */
export default function chat(router: Router, app: App): void {
  const hub = realtimeHub(app);
  const db = (): Seed => app.state.db;
  const state = (): ChatState => app.state.chat;
  // One above the highest id in the list, or 1 when it is empty.
  const nextId = (rows: { id: number }[]) => rows.reduce((m, r) => Math.max(m, r.id), 0) + 1;

  function messageJson(m: ChatMessageRow) {
    // Only the author's id and picture are attached, not the whole user row. The user is null when
    // no row has that id, so readers must allow for it.
    const author = db().users.find((u) => u.id === m.user_id);
    return { ...m, user: author ? { id: author.id, user_img: author.user_img } : null };
  }

  function threadJson(t: ConversationRow, viewer: number) {
    // Looked up whatever the listing's status, so a thread keeps its car after the listing stops
    // being active. It is null once the listing is gone.
    const car = db().listings.find((l) => l.id === t.car_id);
    return { ...t, car: car ? carJson(db(), car, viewer) : null };
  }

  /** The signed-in user's conversation, or the reply that refuses it. */
  function ownConversation(user: number, id: unknown): { user: number; conversation: ConversationRow } | Res {
    if (!isId(id)) return fail(422, 'The conversation id field is required.');
    const conversation = state().conversations.find((c) => c.id === id);
    if (!conversation) return fail(404, 'Conversation not found');
    // Either side may use the thread: the one who opened it or the owner of the car.
    if (conversation.sender_id !== user && conversation.receiver_id !== user) {
      return fail(403, 'This conversation is not yours');
    }
    return { user, conversation };
  }

  router.get(
    '/customer/conversation-threads',
    (req) => {
      const user = req.userId;
      // The filter makes a new array, so sorting leaves the stored order alone. The latest
      // activity comes first, and equal times fall back to the higher id.
      const threads = state()
        .conversations.filter((c) => c.sender_id === user || c.receiver_id === user)
        .sort((a, b) => Date.parse(b.updated_at) - Date.parse(a.updated_at) || b.id - a.id)
        .map((t) => threadJson(t, user));
      return ok(threads, 'Conversation threads');
    },
    { signIn: true },
  );

  router.post(
    '/customer/conversation-thread',
    (req) => {
      const user = req.userId;
      const { sender_id, receiver_id, car_id } = body(req);
      if (!isId(sender_id) || !isId(receiver_id) || !isId(car_id)) {
        return fail(422, 'The sender id, receiver id and car id fields are required.');
      }
      if (sender_id !== user) return fail(403, 'You can only open conversations for yourself');
      // Only an active listing can be used to open or reopen a thread.
      const car = db().listings.find((l) => l.id === car_id && l.status === 'active');
      if (!car) return fail(404, 'Car not found');
      if (car.user_id !== receiver_id) return fail(422, 'The receiver is not the owner of this car');
      // Reached only when the receiver does own the car, so this catches owners writing to
      // themselves about their own listing.
      if (receiver_id === sender_id) return fail(422, 'This property is yours.');
      const chats = state();
      // One thread exists per sender, receiver and car, so asking again returns the first one with
      // status 200 instead of adding a second.
      const existing = chats.conversations.find(
        (c) => c.sender_id === sender_id && c.receiver_id === receiver_id && c.car_id === car_id,
      );
      if (existing) {
        // Reopening brings the thread to the top of the list.
        existing.updated_at = stamp();
        return ok(threadJson(existing, user), 'Conversation already exists');
      }
      const now = stamp();
      const row: ConversationRow = {
        id: nextId(chats.conversations),
        sender_id,
        receiver_id,
        car_id,
        created_at: now,
        updated_at: now,
      };
      chats.conversations.push(row);
      return ok(threadJson(row, user), 'Conversation created', {}, 201);
    },
    { signIn: true },
  );

  router.post(
    '/customer/get-message',
    (req) => {
      const found = ownConversation(req.userId, body(req).conversation_id);
      // Tells a refusal from a success by the "status" key, so the success object of
      // ownConversation must not gain a key of that name.
      if ('status' in found) return found;
      const list = state()
        .messages.filter((m) => m.conversation_id === found.conversation.id)
        .sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at) || b.id - a.id)
        .map(messageJson);
      return ok(list, 'Messages');
    },
    { signIn: true },
  );

  router.post(
    '/customer/message',
    (req) => {
      const b = body(req);
      const found = ownConversation(req.userId, b.conversation_id);
      if ('status' in found) return found;
      // The author must be named in the body as a number equal to the signed-in user's id; the
      // same digits as text are refused.
      if (b.user_id !== found.user) return fail(403, 'You can only send as yourself');
      const text = typeof b.message === 'string' ? b.message.trim() : '';
      if (text === '') return fail(422, 'The message field is required.');
      const chats = state();
      const now = stamp();
      const row: ChatMessageRow = {
        id: nextId(chats.messages),
        conversation_id: found.conversation.id,
        user_id: found.user,
        message: text,
        created_at: now,
        updated_at: now,
      };
      chats.messages.push(row);
      // Uses the message's own time, which moves the thread to the top of both participants'
      // lists.
      found.conversation.updated_at = now;
      const json = messageJson(row);
      // Published after the row is stored, with the same message object that the sender gets in
      // the reply.
      hub.publish(channelFor(row.conversation_id), 'message.sent', { status: 'success', message: json });
      return ok(json, 'Message sent', {}, 201);
    },
    { signIn: true },
  );
}
