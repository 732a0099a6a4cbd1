import type { ContentJson } from '../../model/content-json';
import type { KelvoraTemplateModel } from '../../model/zv-model';
import { loadOnce } from '../load-once';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * How deeply a content document may nest. Real documents nest about ten levels; far deeper ones
 * exhaust the call stack somewhere in the model or the screens, at a depth that differs from one
 * engine and call path to the next, so the limit is drawn well before any of them.
 */
export const MAX_CONTENT_DEPTH = 100;

/** Whether no record or list in the value lies deeper than `limit` levels (walked without recursion). */
function nestsWithin(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [next, depth] = pending.pop()!;
    if (typeof next !== 'object' || next === null) continue;
    if (depth > limit) return false;
    for (const child of Object.values(next)) pending.push([child, depth + 1]);
  }
  return true;
}

/** A feature record: a record naming its feature key. */
function isFeatureRecord(value: unknown): boolean {
  return isRecord(value) && typeof value['feature'] === 'string';
}

/**
 * Whether a value has the shape of a content document: an `app` record whose `features` list holds
 * feature records, one at least, nested no deeper than `MAX_CONTENT_DEPTH`. Error pages and error
 * records of the Content service are not, and neither is a document without a single screen to show.
 */
export function isContentDocument(value: unknown): value is ContentJson {
  if (!isRecord(value) || !isRecord(value['app'])) return false;
  const features = value['app']['features'];
  return Array.isArray(features) && features.length > 0 && features.every(isFeatureRecord) && nestsWithin(value, MAX_CONTENT_DEPTH);
}

/**
 * The model's module, with the immutable collections it is built of: a chunk of its own that the
 * start-up asks for together with the content, so that the page script does not carry it.
 */
export const loadModelModule = loadOnce(() => import('../../model/zv-model'));

/**
 * The application model of a value, or nothing when the value is no content document or cannot be
 * built into a model (nested too deeply, for one, or the model's module did not load). Only a
 * document that passes this counts as content: only such a document may start the app or replace a
 * cached copy.
 */
export async function contentModel(value: unknown): Promise<KelvoraTemplateModel | undefined> {
  if (!isContentDocument(value)) return undefined;
  try {
    const { createZvModel } = await loadModelModule();
    return createZvModel(value);
  } catch (error) {
    console.warn('The content document could not be built into the application model.', error);
    return undefined;
  }
}

/** The cache key of the content JSON text. */
export function appDataKey(appId: unknown): string {
  return 'app_data_' + appId;
}

/** Whether a cache key is one of `appDataKey`'s. */
export function isAppDataKey(key: string): boolean {
  return key.startsWith('app_data_');
}
