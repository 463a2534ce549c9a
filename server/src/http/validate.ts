/*
 * Narrows a request body of unknown shape to typed values, throwing at the first check that fails,
 * so a caller reports one problem at a time. objectBody comes first, because the other checks
 * index into the Body it returns. A missing field is treated differently by each: text can be told
 * to accept it and bool takes a fallback, while oneOf, number, day and dateTime refuse it. The
 * checks keep no state, so their order decides only which problem is reported.
 */
import { badRequest } from './errors';

// Small body checks that answer 400 with a detail naming the field. Each takes the parsed body
// and the field name, and returns the checked value.

export type Body = Record<string, unknown>;

export function objectBody(value: unknown): Body {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw badRequest('the body must be a JSON object');
  return value as Body;
}

interface TextRule {
  min?: number;
  max: number;
  optional?: boolean;
}

/** A text field, trimmed. An optional field that is absent or null reads as "". */
export function text(body: Body, field: string, rule: TextRule): string {
  const value = body[field];
  if (value === undefined || value === null) {
    if (rule.optional) return '';
    throw badRequest(`${field} is required`);
  }
  if (typeof value !== 'string') throw badRequest(`${field} must be text`);
  const trimmed = value.trim();
  // Length is judged after trimming, so three spaces under min 1 count as 0 characters and are
  // refused as empty, even when the field is optional.
  if (trimmed.length < (rule.min ?? 0)) throw badRequest(rule.min === 1 ? `${field} must not be empty` : `${field} must have at least ${rule.min} characters`);
  if (trimmed.length > rule.max) throw badRequest(`${field} must have at most ${rule.max} characters`);
  return trimmed;
}

export function oneOf<T extends string>(body: Body, field: string, values: readonly T[]): T {
  const value = body[field];
  if (typeof value !== 'string' || !(values as readonly string[]).includes(value)) {
    throw badRequest(`${field} must be one of ${values.join(', ')}`);
  }
  return value as T;
}

export function number(body: Body, field: string, rule: { min: number; max: number; integer?: boolean; exclusiveMin?: boolean }): number {
  const value = body[field];
  // Numeric text such as "5" is refused, not converted. The finite test catches 1e999, which JSON
  // parsing turns into Infinity.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw badRequest(`${field} must be a number`);
  if (rule.integer && !Number.isInteger(value)) throw badRequest(`${field} must be a whole number`);
  if (rule.exclusiveMin ? value <= rule.min : value < rule.min) throw badRequest(`${field} must be above ${rule.min}`);
  if (value > rule.max) throw badRequest(`${field} must be at most ${rule.max}`);
  return value;
}

export function bool(body: Body, field: string, fallback: boolean): boolean {
  const value = body[field];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw badRequest(`${field} must be true or false`);
  return value;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A calendar day YYYY-MM-DD that exists. */
export function day(body: Body, field: string): string {
  const value = body[field];
  if (typeof value !== 'string') throw badRequest(`${field} must be a day (YYYY-MM-DD)`);
  const m = DAY.exec(value);
  if (!m) throw badRequest(`${field} must be a day (YYYY-MM-DD)`);
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  // Date.UTC rolls impossible days over: 2023-02-30 becomes 2023-03-02, which no longer equals the
  // input.
  if (d.toISOString().slice(0, 10) !== value) throw badRequest(`${field} is not a real day`);
  return value;
}

/**
 * The zone is compulsory because a date-time without one would be read in the server's local time.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2})$/;

/** An ISO 8601 date-time with a zone; answered in UTC with milliseconds. */
export function dateTime(body: Body, field: string): string {
  const value = body[field];
  if (typeof value !== 'string' || !DATE_TIME.test(value) || Number.isNaN(Date.parse(value))) {
    throw badRequest(`${field} must be a date-time with a time zone`);
  }
  // For example, 10:00+02:00 comes out as 08:00:00.000Z on the same day.
  return new Date(value).toISOString();
}

export function noOtherFields(body: Body, allowed: readonly string[]): void {
  const extra = Object.keys(body).filter((k) => !allowed.includes(k));
  if (extra.length) throw badRequest(`unknown field ${extra[0]}`);
}
