/*
 * With the platform reported as Android, lockPortrait must return before it reaches the
 * orientation plugin, whose mock would record the call.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativeDevice } from './device';

/**
 * Vitest moves vi.mock above the imports, so the object its factory returns is hoisted too.
 */
const orientation = vi.hoisted(() => ({ lock: vi.fn(async (_: unknown) => undefined) }));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: orientation }));

afterEach(() => vi.restoreAllMocks());

describe('the portrait lock in the shell', () => {
  it("leaves Android to the manifest's sensorPortrait (both portraits)", async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    await nativeDevice.lockPortrait();
    expect(orientation.lock).not.toHaveBeenCalled();
  });
});
