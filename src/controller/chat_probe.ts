// End-to-end test builds only (VITE_E2E_PROBE=1): the chat controller is reachable from the page
// as `window.__chatProbe`, so tests can select a thread and read the live message list while the
// chat screens do not exist yet. Other builds never call this.
import type { MessageController } from './message_controller';

export function exposeChatProbe(controller: MessageController): void {
  (globalThis as { __chatProbe?: MessageController }).__chatProbe = controller;
}
