import { isImmutable, List } from 'immutable';
import type { ContentJson, FeatureJson } from './content-json';
import { createZvModel } from './zv-model';

function feature(key: string, index: number, extra: Partial<FeatureJson> = {}): FeatureJson {
  return { feature: key, feature_index: index, time_last_updated: 1, display_name: key, data: { n: key }, ...extra };
}

// Only the fields the model itself reads: everything the platform writes and nothing reads may be missing.
function content(features: FeatureJson[], regions: ContentJson['app']['regions'] = null): ContentJson {
  return { debug: { logs_enabled: false }, app: { features, regions } } as unknown as ContentJson;
}

describe('KelvoraTemplateModel', () => {
  it('sorts features by position, keeping document order for equal positions, without touching the document', () => {
    const doc = content([
      feature('map', 3),
      feature('info', 1, { display_name: 'first info' }),
      feature('contacts', 0),
      feature('info', 1, { display_name: 'second info' }),
      feature('gallery', 2),
      feature('share', 5),
      feature('form', 4),
    ]);
    const model = createZvModel(doc);
    const sorted = model.getAppFeatures();
    expect(sorted.map((f) => `${f.get('feature')}:${f.get('display_name')}`).toArray()).toEqual([
      'contacts:contacts',
      'info:first info',
      'info:second info',
      'gallery:gallery',
      'map:map',
      'form:form',
      'share:share',
    ]);
    expect(model.getAppContent().get('features').first()?.get('feature')).toBe('map');
    expect(doc.app.features[0].feature).toBe('map');
    // what callers use on the list
    expect(sorted.size).toBe(7);
    expect(
      sorted
        .take(4)
        .map((f) => f.get('feature'))
        .toArray(),
    ).toEqual(['contacts', 'info', 'info', 'gallery']);
    expect(
      sorted
        .takeLast(2)
        .map((f) => f.get('feature'))
        .toArray(),
    ).toEqual(['form', 'share']);
    expect(
      sorted
        .sortBy((f) => -f.get('feature_index'))
        .first()
        ?.get('feature'),
    ).toBe('share');
  });

  it('looks features up by exact key, first in position order', () => {
    const model = createZvModel(
      content([feature('info', 4, { display_name: 'later' }), feature('info', 2, { display_name: 'earlier' }), feature('contacts', 0)]),
    );
    expect(model.getFeatureByName('info')?.get('display_name')).toBe('earlier');
    expect(model.getFeatureJsonByName('info')).toEqual(feature('info', 2, { display_name: 'earlier' }));
    expect(model.getFeatureByName('Info')).toBeUndefined();
    expect(model.getFeatureByName('deals')).toBeUndefined();
    expect(model.getFeatureJsonByName('deals')).toBeUndefined();
  });

  it('holds a deep immutable copy that later changes cannot reach', () => {
    const doc = content(
      [feature('info', 0)],
      [
        {
          identifier: 'r1',
          latitude: 1,
          longitude: 2,
          radius: 100,
          app_display_name: 'A',
          message: 'M',
          start_date: '2024-01-01',
          end_date: '2024-12-31',
          start_time: null,
          end_time: null,
          period_milliseconds: 0,
        },
      ],
    );
    const model = createZvModel(doc);
    doc.app.features[0].display_name = 'changed';
    (doc.app.features[0].data as { n: string }).n = 'changed';
    doc.app.features.push(feature('map', 1));

    const info = model.getFeatureByName('info')!;
    expect(isImmutable(info)).toBe(true);
    expect(isImmutable(info.get('data'))).toBe(true);
    expect(info.get('display_name')).toBe('info');
    expect(model.getAppFeatures().size).toBe(1);

    // the plain copy handed out is the caller's own
    const plain = model.getFeatureJsonByName('info')!;
    (plain.data as { n: string }).n = 'mine';
    expect(model.getFeatureJsonByName('info')!.data).toEqual({ n: 'info' });

    const regions = model.getRegions()!;
    expect(List.isList(regions)).toBe(true);
    expect(regions.toJS()[0]).toMatchObject({ identifier: 'r1', start_time: null });
    expect(regions.push(regions.first()!).size).toBe(2);
    expect(model.getRegions()!.size).toBe(1);
  });

  it('gives null regions when the document has none', () => {
    expect(createZvModel(content([], null)).getRegions()).toBeNull();
  });

  it('fails clearly on a document without features', () => {
    const model = createZvModel({ debug: { logs_enabled: false }, app: {} } as unknown as ContentJson);
    expect(() => model.getAppFeatures()).toThrow(TypeError);
    expect(() => model.getFeatureByName('info')).toThrow(TypeError);
    expect(() => createZvModel({} as ContentJson).getAppContent()).toThrow(TypeError);
  });
});
