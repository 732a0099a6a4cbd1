/*
 * Checks which values pass as a content document and that the model builder agrees. Each row goes
 * through both `isContentDocument` and `contentModel`, so the cheap shape test and the
 * asynchronous build cannot drift apart. The helpers wrap a feature list in the smallest document
 * that passes, which leaves one flaw per refused row.
 */
import { contentModel, isContentDocument, MAX_CONTENT_DEPTH } from './content-document';

/** A record nested `depth` levels below the feature's data. */
function nested(depth: number): Record<string, unknown> {
  let value: Record<string, unknown> = {};
  // Each turn wraps the value once more: 0 gives an empty record, 2 gives `{ a: { a: {} } }`.
  for (let i = 0; i < depth; i++) value = { a: value };
  return value;
}

const withFeatures = (features: unknown) => ({ app: { features } });
const feature = (data: unknown = {}) => ({ feature: 'info', feature_index: 0, data });

describe('what counts as content', () => {
  // app (1) > features (2) > the record (3) > data (4): the data's own nesting comes on top.
  const dataAllowance = MAX_CONTENT_DEPTH - 4;

  // With a limit of 100 the allowance is 96: 4 + 96 = 100 still passes, since only a depth above
  // the limit is refused, and 97 reaches 101.
  it.each<[string, unknown, boolean]>([
    ['a document with one feature record', withFeatures([feature()]), true],
    ['nesting up to the limit', withFeatures([feature(nested(dataAllowance))]), true],
    ['nesting one level beyond the limit', withFeatures([feature(nested(dataAllowance + 1))]), false],
    ['a document nested 700 levels deep', withFeatures([feature(nested(700))]), false],
    ['an empty feature list', withFeatures([]), false],
    ['a feature list holding null', withFeatures([null]), false],
    ['a feature list holding texts', withFeatures(['contacts']), false],
    ['a feature record without its key', withFeatures([{ feature_index: 0 }]), false],
    ['a list of features beside good ones', withFeatures([feature(), [feature()]]), false],
    ['no features list', { app: {} }, false],
    ['an app that is a list', { app: [] }, false],
    ['an error record', { error: 'Unknown app' }, false],
    ['a text', '{"app":{"features":[]}}', false],
    ['null', null, false],
  ])('%s: %s', async (_label, value, expected) => {
    expect(isContentDocument(value)).toBe(expected);
    expect((await contentModel(value)) !== undefined).toBe(expected);
  });

  it('a document that counts as content comes with its model', async () => {
    // The records stand in reverse of their `feature_index`, so the expected order shows that the
    // model sorts by it.
    const model = await contentModel(
      withFeatures([
        { feature: 'map', feature_index: 1 },
        { feature: 'contacts', feature_index: 0 },
      ]),
    );
    expect(
      model
        ?.getAppFeatures()
        .map((f) => f.get('feature'))
        .toArray(),
    ).toEqual(['contacts', 'map']);
  });
});
