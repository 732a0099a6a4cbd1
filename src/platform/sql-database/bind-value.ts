import type { SqlValue } from './definitions';

/**
 * A value as the device's SQL plugin binds it: SQLite has no boolean, so a boolean is held as the
 * text "true" or "false" (the key-value cache hands those texts back), and nothing becomes NULL.
 */
export function bindable(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'string' || typeof value === 'number' || value instanceof Uint8Array) return value;
  throw new TypeError(`cannot bind a value of type ${typeof value}`);
}
