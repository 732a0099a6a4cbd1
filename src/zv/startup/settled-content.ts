import { contentModel } from '../common/zvContent/content-document';
import type { ContentJson } from '../model/content-json';
import type { KelvoraTemplateModel } from '../model/zv-model';

/** The cached value as a parsed document: a stored text parsed, a stored record as it is. */
export function parseCached(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
}

/** A document that counts as content: its model is built and its JSON text is ready for the cache. */
export interface SettledContent {
  readonly content: ContentJson;
  readonly model: KelvoraTemplateModel;
  readonly text: string;
}

/** The value as settled content, or nothing when it is no content document or cannot become one. */
export async function settle(value: unknown): Promise<SettledContent | undefined> {
  const model = await contentModel(value);
  if (!model) return undefined;
  try {
    return { content: value as ContentJson, model, text: JSON.stringify(value) };
  } catch {
    return undefined;
  }
}
