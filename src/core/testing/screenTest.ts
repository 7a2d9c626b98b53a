// The common setup of the screen tests: fake timers, a fresh command world, the route-params warning quieted and
// the toasts captured, undone after each test.
import { createCommandWorld, type CommandWorld } from './commandWorld';
import { quietParamsWarning } from './InStack';
import { captureToasts } from './toasts';

export interface ScreenTest {
  world: CommandWorld;
  toasts: ReturnType<typeof captureToasts>;
}

/** For a beforeEach: fake timers, a world made by `makeWorld` (a fresh command world unless given), toasts captured. */
export async function startScreenTest<World extends CommandWorld = CommandWorld>(
  makeWorld: () => Promise<World> = createCommandWorld as () => Promise<World>,
): Promise<{ world: World; toasts: ReturnType<typeof captureToasts> }> {
  jest.useFakeTimers();
  const world = await makeWorld();
  quietParamsWarning();
  const toasts = captureToasts();
  return { world, toasts };
}

/** For an afterEach: undoes what `startScreenTest` set up. */
export function endScreenTest({ toasts }: Pick<ScreenTest, 'toasts'>): void {
  jest.restoreAllMocks();
  toasts.release();
  jest.useRealTimers();
}
