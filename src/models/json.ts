// Strict readers for decoding back-end JSON into records. An absent key or JSON null reads as
// undefined (the caller supplies the default); any other value of the wrong JSON type throws a
// TypeError naming the key. JSON.parse gives 12.0 as the number 12, so such a value is accepted
// as an integer: the two are indistinguishable once parsed.

export type JsonObject = Readonly<Record<string, unknown>>;

/**
 * How many levels of arrays and objects the decoders follow. Deeper input is refused as a
 * decoding error (strict records) or read as nothing (tolerant ones) instead of exhausting the
 * call stack.
 */
export const MAX_NESTING = 100;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function jsonTypeOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  return typeof value === 'object' ? 'object' : typeof value;
}

function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" must be ${expected}, got ${jsonTypeOf(value)}`);
}

/** The value as a JSON object, or a TypeError naming what was being decoded. */
export function expectObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw wrongType(what, 'an object', value);
  return value;
}

export function readInt(map: JsonObject, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw wrongType(key, 'an integer', value);
}

export function readNumber(map: JsonObject, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return value;
  throw wrongType(key, 'a number', value);
}

export function readString(map: JsonObject, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  throw wrongType(key, 'a string', value);
}

export function readBool(map: JsonObject, key: string): boolean | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'boolean') return value;
  throw wrongType(key, 'a boolean', value);
}

export function readArray(map: JsonObject, key: string): readonly unknown[] | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (Array.isArray(value)) return value;
  throw wrongType(key, 'an array', value);
}

export function readObject(map: JsonObject, key: string): JsonObject | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  return expectObject(value, key);
}

/** A key that must hold an object. */
export function requireObject(map: JsonObject, key: string): JsonObject {
  const value = readObject(map, key);
  if (value === undefined) throw wrongType(key, 'an object', map[key]);
  return value;
}

/** An array of objects decoded with `decode`; absent or null gives an empty list. */
export function readObjectList<T>(
  map: JsonObject,
  key: string,
  decode: (item: JsonObject) => T,
): readonly T[] {
  const items = readArray(map, key) ?? [];
  return items.map((item, index) => decode(expectObject(item, `${key}[${index}]`)));
}

/** Like readObjectList, but an absent or null array is an error. */
export function requireObjectList<T>(
  map: JsonObject,
  key: string,
  decode: (item: JsonObject) => T,
): readonly T[] {
  if (map[key] === undefined || map[key] === null) throw wrongType(key, 'an array', map[key]);
  return readObjectList(map, key, decode);
}

/** True for the JSON value true or the integer 1; anything else is false, never an error. */
export function isTrueOrOne(value: unknown): boolean {
  return value === true || value === 1;
}

/** True when `value` holds containers more than `MAX_NESTING` levels deep; walks without recursion. */
export function nestsTooDeep(value: unknown): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [item, depth] = next;
    if (typeof item !== 'object' || item === null) continue;
    if (depth > MAX_NESTING) return true;
    for (const child of Object.values(item)) pending.push([child, depth + 1]);
  }
  return false;
}

/** The value unchanged, or a TypeError naming the key when it nests too deeply to decode. */
export function expectShallow<T>(value: T, key: string): T {
  if (nestsTooDeep(value)) {
    throw new TypeError(`"${key}" is nested more than ${MAX_NESTING} levels deep`);
  }
  return value;
}

/**
 * The text form of any JSON value: strings as they are, containers as JSON text. Never throws: a
 * container nested too deeply to write out reads as "".
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return '';
  if (typeof value === 'object' && value !== null) {
    return nestsTooDeep(value) ? '' : JSON.stringify(value);
  }
  return String(value);
}
