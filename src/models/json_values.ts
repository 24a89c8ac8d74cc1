import { trimWhiteSpace } from '../lib/white_space';

/**
 * Readers shared by the records: they take the JSON values as `JSON.parse` gives them
 * and apply the service's coercion rules. A key holding null counts as missing.
 */

export type JsonMap = Readonly<Record<string, unknown>>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const INTEGER_TEXT = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;
const MIN_SAFE = BigInt(Number.MIN_SAFE_INTEGER);
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

/**
 * Integers kept, other numbers truncated toward zero, text parsed as a whole (decimal, or
 * hexadecimal after "0x"), anything else 0. Only text is parsed: the text forms of null,
 * booleans, lists and objects are never integers. A result beyond the safe integers
 * (Infinity, 1e308, a 17-digit text) would show as "Infinity" or lose its digits: it is
 * unusable too, so 0.
 */
export function asInt(value: unknown): number {
  if (typeof value === 'number') return safeInteger(Math.trunc(value));
  if (typeof value !== 'string') return 0;
  const match = INTEGER_TEXT.exec(trimWhiteSpace(value));
  if (!match) return 0;
  const [, sign, hex, decimal] = match;
  const magnitude = hex !== undefined ? BigInt(`0x${hex}`) : BigInt(decimal ?? '0');
  const parsed = sign === '-' ? -magnitude : magnitude;
  if (parsed < MIN_SAFE || parsed > MAX_SAFE) return 0;
  return Number(parsed);
}

/** `value` when it is a safe integer (-0 as 0), else 0. */
function safeInteger(value: number): number {
  return Number.isSafeInteger(value) ? value || 0 : 0;
}

/**
 * A value of the wrong type in an answer. Not an ApiException; screens show its text form,
 * so that is the French message alone.
 */
export class UnexpectedValueError extends TypeError {
  constructor(key: string) {
    super(`Donnée inattendue du serveur\u00a0: «\u00a0${key}\u00a0» n’est pas un texte.`);
    this.name = 'UnexpectedValueError';
    // Keeps instanceof and toString when classes are compiled down.
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return this.message;
  }
}

/** The text under `key`, or null when it is missing; any other type throws. */
export function optionalText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new UnexpectedValueError(key);
  return value;
}

/** Like `optionalText`, with empty text in place of a missing value. */
export function text(map: JsonMap, key: string): string {
  return optionalText(map, key) ?? '';
}
