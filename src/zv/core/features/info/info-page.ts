import { inject, signal, type Signal } from '@angular/core';
import { ContentService } from '../../../common/zvContent/content.service';
import type { CommonFeatureDataFields } from '../../../model/content-json';
import { ZvAssets } from '../../../persistence/zvAssets/zv-assets';

/** The feature keys of the three rich-text pages. */
export type InfoKey = 'info' | 'descriptionInfoTwo' | 'descriptionInfoThree';

/** The `data` record of a rich-text page. */
export interface InfoFeatureData extends CommonFeatureDataFields {
  /** The heading, shown as plain text. */
  info_header?: string;
  /** The body, shown as sanitized rich text. */
  info_body?: string;
}

/** What a rich-text page shows; each value is filled in when its answer arrives, in any order. */
export interface InfoPage {
  displayName: Signal<string | undefined>;
  featureIndex: Signal<number | undefined>;
  feature: Signal<InfoFeatureData | undefined>;
  /** The content's cover picture; null when it has none, undefined until known. */
  coverPhotoUri: Signal<string | null | undefined>;
  /** True once the cover is known not to be null (an empty text counts as a cover). */
  hasCoverPhoto: Signal<boolean>;
}

/** A text of the content as text: anything else (a record, a list) shows nothing. */
function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : undefined;
}

function infoData(data: unknown): InfoFeatureData {
  if (typeof data !== 'object' || data === null) return {};
  const record = data as Record<string, unknown>;
  return { info_header: text(record['info_header']), info_body: text(record['info_body']) };
}

/**
 * Reads a rich-text page once, when its screen is created: the cover picture and the feature
 * record of its key. A missing record leaves the page without title, heading and body.
 */
export function infoPage(key: InfoKey): InfoPage {
  const displayName = signal<string | undefined>(undefined);
  const featureIndex = signal<number | undefined>(undefined);
  const feature = signal<InfoFeatureData | undefined>(undefined);
  const coverPhotoUri = signal<string | null | undefined>(undefined);
  const hasCoverPhoto = signal(false);

  inject(ZvAssets).getCoverImageUri.then(
    (cover) => {
      // Only a text is a picture address; anything else in its place counts as no cover.
      const uri = typeof cover === 'string' ? cover : null;
      coverPhotoUri.set(uri);
      hasCoverPhoto.set(uri !== null);
    },
    // Without content there is no cover: the page shows its no-cover variant.
    () => coverPhotoUri.set(null),
  );
  inject(ContentService)
    .getFeatureJsonByName(key)
    .then(
      (record) => {
        if (!record) return;
        displayName.set(text(record.display_name));
        featureIndex.set(typeof record.feature_index === 'number' ? record.feature_index : undefined);
        feature.set(infoData(record.data));
      },
      // Only a vanished cached content leads here: the page stays empty.
      () => undefined,
    );

  return {
    displayName: displayName.asReadonly(),
    featureIndex: featureIndex.asReadonly(),
    feature: feature.asReadonly(),
    coverPhotoUri: coverPhotoUri.asReadonly(),
    hasCoverPhoto: hasCoverPhoto.asReadonly(),
  };
}
