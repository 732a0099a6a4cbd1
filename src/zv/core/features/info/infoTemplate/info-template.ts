import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { InfoFeatureData } from '../info-page';
import { InfoNoCoverPhoto } from '../template/no-cover-photo';
import { InfoWithCoverPhoto } from '../template/with-cover-photo';

/**
 * The variant picker of the rich-text pages: `with-cover-photo` "true" shows the page under the
 * cover photo, "false" the page without one; a change of the value swaps the variant. The three
 * pages write it as `info-template`, `info-template-two` and `info-template-three`.
 */
@Component({
  selector: '[info-template], [info-template-two], [info-template-three]',
  imports: [InfoWithCoverPhoto, InfoNoCoverPhoto],
  template: `@if (withCoverPhoto() === 'true') {
      <info-with-cover-photo [feature]="feature()" [coverPhotoUri]="coverPhotoUri()" />
    } @else {
      <info-no-cover-photo [feature]="feature()" [coverPhotoUri]="coverPhotoUri()" />
    }`,
  // The page's content area does not scroll itself: the variants hold their own scroll views.
  styles: [':host { display: block; position: absolute; inset: 0; overflow: hidden; }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InfoTemplate {
  readonly withCoverPhoto = input<string>('false', { alias: 'with-cover-photo' });
  readonly feature = input<InfoFeatureData | undefined>(undefined);
  readonly coverPhotoUri = input<string | null | undefined>(undefined);
}
