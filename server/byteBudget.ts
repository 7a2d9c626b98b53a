/**
 * The bytes that request bodies in flight may hold together, and the share of them that the bodies of one client
 * address may hold. Each request takes what it buffers and gives it back when it ends, however it ends, so a crowd
 * of large bodies is refused instead of filling the memory, and one client cannot take the whole budget from the
 * others. Only clients holding bytes are tracked, so the table is no larger than the connections.
 */
export class ByteBudget {
  private heldBytes = 0;
  private readonly byClient = new Map<string, number>();

  constructor(
    readonly capacity: number,
    readonly perClient: number = capacity,
  ) {}

  get held(): number {
    return this.heldBytes;
  }

  heldBy(client: string): number {
    return this.byClient.get(client) ?? 0;
  }

  /**
   * Takes `bytes` for `client` if they fit its share and the whole. Otherwise nothing is taken, and the answer says
   * which bound they break: "share" when the client's own, "full" when only the whole.
   */
  take(client: string, bytes: number): 'taken' | 'share' | 'full' {
    const mine = this.heldBy(client);
    if (mine + bytes > this.perClient) return 'share';
    if (this.heldBytes + bytes > this.capacity) return 'full';
    this.heldBytes += bytes;
    this.byClient.set(client, mine + bytes);
    return 'taken';
  }

  release(client: string, bytes: number): void {
    if (bytes <= 0) return;
    this.heldBytes = Math.max(0, this.heldBytes - bytes);
    const left = this.heldBy(client) - bytes;
    if (left > 0) this.byClient.set(client, left);
    else this.byClient.delete(client);
  }
}
