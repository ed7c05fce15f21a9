// Real-time benchmark builds only (VITE_E2E_PROBE=1): the chat controller is reachable from the page
// as `window.__chatProbe`, so the bench can tell whether a message was in the list the moment its
// event was handled. Other builds never call this.
export function exposeChatProbe(controller: object): void {
  (globalThis as { __chatProbe?: object }).__chatProbe = controller;
}
