// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Get } from './registry';
import { useController } from './use_controller';

/**
 * Shared by both classes, so each instance's number shows its place in the build order.
 */
let built = 0;
class SessionData {
  readonly n = ++built;
}
class Kept {
  readonly n = ++built;
}

// A plain component (no observer): only the registry can tell it that its controller was replaced.
function Shows() {
  const data = useController(SessionData);
  const kept = useController(Kept);
  return <p data-testid="shown">{`${data.n}/${kept.n}`}</p>;
}

afterEach(() => Get.reset());

describe('useController', () => {
  it('renders again with the new instance when its scope is deleted, and keeps unscoped ones', () => {
    built = 0;
    Get.lazyPut(SessionData, () => new SessionData(), { scope: 'signedInUser' });
    Get.lazyPut(Kept, () => new Kept());
    render(<Shows />);
    expect(screen.getByTestId('shown').textContent).toBe('1/2');
    // The deletion notifies the hook's subscription, whose snapshot goes from instance 1 to
    // undefined. That forces a render, where the lookup builds number 3, while Kept, having no
    // scope, stays 2. Wrapping it in act applies the render before the next check.
    act(() => Get.deleteScope('signedInUser'));
    expect(screen.getByTestId('shown').textContent).toBe('3/2');
    expect(Get.current(SessionData)?.n).toBe(3);
  });
});
