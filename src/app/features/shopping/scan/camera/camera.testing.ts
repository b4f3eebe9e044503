import { vi } from 'vitest';
import type { PermissionStatus } from '@capacitor-mlkit/barcode-scanning';
import { PlatformName } from '../../../../core/platform/platform.service';

type Listener = (event: unknown) => void;

/** The shell's scanner as the service sees it: listeners can be fired, every call is recorded. */
export function fakeScanner(permission: { check?: string; request?: string } = {}) {
  // Keyed by event name, so a second registration for the same name replaces the first.
  const listeners = new Map<string, Listener>();
  const status = (camera: string | undefined) => Promise.resolve({ camera } as PermissionStatus);
  return {
    listeners,
    checkPermissions: vi.fn(() => status(permission.check ?? 'granted')),
    requestPermissions: vi.fn(() => status(permission.request ?? 'granted')),
    openSettings: vi.fn(() => Promise.resolve()),
    startScan: vi.fn(() => Promise.resolve()),
    stopScan: vi.fn(() => Promise.resolve()),
    addListener: vi.fn((name: string, listener: Listener) => {
      listeners.set(name, listener);
      // Removing deletes by name, after which `fire` for that event does nothing.
      return Promise.resolve({ remove: vi.fn(() => Promise.resolve(listeners.delete(name)).then(() => undefined)) });
    }),
    fire(name: string, event: unknown): void {
      listeners.get(name)?.(event);
    },
  };
}

/**
 * Only "web" counts as not native.
 */
export function fakePlatform(name: PlatformName) {
  return { name: () => name, isNative: () => name !== 'web', isIos: () => name === 'ios' };
}
