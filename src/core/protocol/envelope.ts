/** The body of every command, members in the order the server expects them. */
export interface RequestEnvelope {
  cmd: string;
  token: string;
  version: '1';
  mid: string;
  params: Record<string, unknown>;
}

export function buildEnvelope(cmd: string, token: string, mid: string, params: Record<string, unknown> = {}): string {
  const envelope: RequestEnvelope = { cmd, token, version: '1', mid, params };
  return JSON.stringify(envelope);
}
