import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ConfigService } from '../../../common/zvConfig/zv-config';
import { ContentService } from '../../../common/zvContent/content.service';
import { ZvPlatform } from '../../../common/zvPlatform/zv-platform';
import { ZvScreenshot } from '../../../common/zvScreenshot/zv-screenshot.directive';
import { ZvAssets } from '../../../persistence/zvAssets/zv-assets';
import { FeatureFrame } from '../../common/featureFrame/feature-frame';
import { avatarBorderColor, hasCoverPhoto, type ContactsFeatureData } from './contact-rules';
import type { ContactsView } from './contacts-view';
import { ContactsCover } from './coverdirective/contacts-cover';

/**
 * The home page: the business name as the title, the slogan, the avatar, the cover photo and the
 * contact rows. Each value is read once and fills its part of the screen when it arrives.
 */
@Component({
  selector: 'zv-contacts',
  templateUrl: './Contacts.html',
  imports: [FeatureFrame, ZvScreenshot, ContactsCover],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactsCtrl {
  readonly #assets = inject(ZvAssets);
  readonly currentPlatform = inject(ZvPlatform).getCurrentDevicePlatform;

  readonly avatarBorderColor = avatarBorderColor(inject(ConfigService).getContentServiceVersion());
  readonly avatarImageUri = signal<string | null | undefined>(undefined);
  readonly coverPhotoUri = signal<string | null>('');
  readonly hasCoverPhoto = computed(() => hasCoverPhoto(this.coverPhotoUri()));
  /** The variant is picked once the cover value is known, so that no variant is built for nothing. */
  readonly coverKnown = signal(false);
  readonly arrayContacts = signal<ContactsFeatureData | undefined>(undefined);
  readonly featureIndex = signal<number | undefined>(undefined);

  readonly view = computed<ContactsView>(() => ({
    arrayContacts: this.arrayContacts(),
    avatarImageUri: this.avatarImageUri(),
    avatarBorderColor: this.avatarBorderColor,
    coverPhotoUri: this.coverPhotoUri(),
  }));

  constructor() {
    const failed = (what: string) => (error: unknown) => console.error(`The home page could not read ${what}.`, error);
    this.#assets.getAvatarImageUri.then((avatar) => this.avatarImageUri.set(avatar ?? null), failed('the avatar'));
    this.#assets.getCoverImageUri.then(
      (cover) => {
        this.coverPhotoUri.set(cover);
        this.coverKnown.set(true);
      },
      (error: unknown) => {
        this.coverKnown.set(true);
        failed('the cover photo')(error);
      },
    );
    inject(ContentService)
      .getFeatureJsonByName('contacts')
      .then((feature) => {
        if (!feature) return;
        // A copy: the icon classes are the screen's own, not the content's.
        const data = structuredClone((feature.data ?? {}) as ContactsFeatureData);
        this.arrayContacts.set(this.#assets.parseIcons(data, 'Contacts', this.currentPlatform));
        this.featureIndex.set(feature.feature_index);
      }, failed('its record'));
  }
}
