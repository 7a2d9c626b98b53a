/*
 * Checks when waiting work runs as commands begin and end. The count is module state shared by
 * these tests, so each test ends every command it begins.
 */
import { commandBegins, whenNoCommandUnderWay } from './commandsUnderWay';

describe('whenNoCommandUnderWay', () => {
  it('runs at once while no command is under way', () => {
    const then = jest.fn();
    whenNoCommandUnderWay(then);
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('waits for the last of the commands under way, and runs once', () => {
    const first = commandBegins();
    const second = commandBegins();
    const then = jest.fn();
    whenNoCommandUnderWay(then);
    first();
    first(); // ending twice ends one command, not two
    expect(then).not.toHaveBeenCalled();
    second();
    expect(then).toHaveBeenCalledTimes(1);
    // A further command comes and goes, bringing the count back to zero, but the callback was
    // dropped after its first run.
    commandBegins()();
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('runs nothing it was told to forget', () => {
    const ends = commandBegins();
    const forgotten = jest.fn();
    const kept = jest.fn();
    // Calling the returned function at once withdraws the callback before the command ends.
    whenNoCommandUnderWay(forgotten)();
    whenNoCommandUnderWay(kept);
    ends();
    expect(forgotten).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
  });
});
