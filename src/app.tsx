import { PageStack } from './core/page_stack';
import { SnackbarOverlay } from './widget/custom_toast';

/** The app shell: the page stack and the message overlay above it. */
export function MyApp() {
  return (
    <>
      <PageStack />
      <div id="overlay-root" />
      <SnackbarOverlay />
    </>
  );
}
