// The add-listing steps end with room as tall as the on-screen keyboard, so their lowest field can
// scroll above it.
import { observer } from 'mobx-react-lite';
import { keyboardHeight } from '../../core/keyboard_inset';
import { AnimatedContainerWidget } from '../../widget/animated_container_widget';

export const KeyboardSpacer = observer(function KeyboardSpacer() {
  return <AnimatedContainerWidget height={keyboardHeight.get()} />;
});
