/**
 * A reply's JSON text in pieces, so that a long list starts going out while the rest is still being serialised:
 * an array longer than `batch` is written `batch` elements at a time, and the objects holding it member by member.
 * Joined, the pieces are exactly `JSON.stringify(value)`.
 */
export function* jsonPieces(value: unknown, batch = 250): Generator<string, void, undefined> {
  if (Array.isArray(value) && value.length > batch) {
    yield '[';
    for (let start = 0; start < value.length; start += batch) {
      // A slice serialises its elements as the whole array would (holes and undefined as null).
      const text = JSON.stringify(value.slice(start, start + batch));
      yield `${start > 0 ? ',' : ''}${text.slice(1, -1)}`;
    }
    yield ']';
    return;
  }
  if (isPlainRecord(value)) {
    yield '{';
    let first = true;
    for (const [key, member] of Object.entries(value)) {
      if (!representable(member)) continue; // JSON.stringify leaves such members out
      yield `${first ? '' : ','}${JSON.stringify(key)}:`;
      first = false;
      yield* jsonPieces(member, batch);
    }
    yield '}';
    return;
  }
  yield JSON.stringify(value) ?? 'null';
}

/** A plain object (no class, no toJSON of its own) is serialised member by member; anything else in one go. */
function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return (
    (prototype === Object.prototype || prototype === null) &&
    typeof (value as { toJSON?: unknown }).toJSON !== 'function'
  );
}

function representable(member: unknown): boolean {
  return member !== undefined && typeof member !== 'function' && typeof member !== 'symbol';
}
