// Content documents that look like content to a quick glance but cannot start the app: the
// start-up must fall back on its cached copy and never cache them.
import { sampleContent } from './fixtures.ts';

/** A record nested `depth` levels deep. */
function nested(depth: number): Record<string, unknown> {
  let value: Record<string, unknown> = {};
  for (let i = 0; i < depth; i++) value = { a: value };
  return value;
}

/** Each unusable document by what is wrong with it; every other field as in the sample. */
export function unusableContent(): Record<string, unknown> {
  const withFeatures = (features: unknown) => {
    const doc = sampleContent();
    (doc.app as Record<string, unknown>)['features'] = features;
    return doc;
  };
  const deep = sampleContent();
  deep.app.features[0]!['data'] = nested(700);
  return {
    'a feature list holding null and texts': withFeatures([null, 'contacts']),
    'an empty feature list': withFeatures([]),
    'a record nested 700 levels deep': deep,
  };
}
