/**
 * The bytes that request bodies in flight may hold together. Each request takes what it buffers and gives it back
 * when it ends, however it ends, so a crowd of large bodies is refused instead of filling the memory.
 */
export class ByteBudget {
  private heldBytes = 0;

  constructor(readonly capacity: number) {}

  get held(): number {
    return this.heldBytes;
  }

  /** Takes `bytes` if they fit; false (and nothing taken) when they do not. */
  take(bytes: number): boolean {
    if (this.heldBytes + bytes > this.capacity) return false;
    this.heldBytes += bytes;
    return true;
  }

  release(bytes: number): void {
    this.heldBytes = Math.max(0, this.heldBytes - bytes);
  }
}
