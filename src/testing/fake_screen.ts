// A screen handle for a screen drawn alone in a unit test: every action recorded, none moving.
import { vi } from 'vitest';
import type { ScreenHandle } from '../navigation/screen_context';

export function fakeScreenHandle(overrides: Partial<ScreenHandle> = {}): ScreenHandle {
  return {
    push: vi.fn(async () => undefined) as ScreenHandle['push'],
    pushNamed: vi.fn(async () => undefined),
    awaitCode: async () => true,
    replaceWith: vi.fn(),
    resetTo: vi.fn(),
    pop: vi.fn(),
    isActive: () => true,
    transitioning: false,
    covered: false,
    ...overrides,
  };
}
