/*
 * Opens Capacitor's share sheet, passing null fields as undefined and wrapping the single file in
 * a one-element list.
 */
import { Share } from '@capacitor/share';
import type { ShareSheetPort } from './definitions';

export const capacitorShareSheet: ShareSheetPort = {
  share: async ({ message, subject, file, link }) => {
    await Share.share({
      title: subject ?? undefined,
      text: message ?? undefined,
      url: link ?? undefined,
      files: file ? [file] : undefined,
    });
  },
};
