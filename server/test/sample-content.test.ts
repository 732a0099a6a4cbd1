/*
 * Checks the packaged content folder on disk, without starting a server. The content document is
 * parsed once, and the tests compare its structure with two hand-kept tables: the ordered app
 * fields, and the fields that each feature's readers need. Further tests check the build values,
 * the files the document names and the inner structure of the PDF files. A new app field or
 * feature therefore needs an entry in the matching table as well.
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SAMPLE_BUILD } from '../build-values.ts';

const folder = new URL('../../src/assets/app_content/', import.meta.url).pathname;
const doc = JSON.parse(readFileSync(join(folder, 'feeds/appcontent.json'), 'utf8'));
const features: { feature: string; feature_index: number; data: Record<string, unknown> }[] = doc.app.features;
/**
 * A key that is not in the document makes this throw, so a missing feature fails the test right
 * away.
 */
const data = (key: string) => features.find((f) => f.feature === key)!.data;

/**
 * The order matters: the names are compared as a list with the keys of the app record.
 */
const APP_FIELDS = [
  'appConfig',
  'adverts',
  'full_app_update',
  'time_last_updated',
  'time_last_updated_app',
  'app_name',
  'app_display_name',
  'background_position',
  'background',
  'time_last_updated_background',
  'cover_photo',
  'time_last_updated_cover',
  'theme_options',
  'force_updates',
  'content_url',
  'facebook_app_id',
  'dynamic_assets',
  'features',
  'share_email_page',
  'push_config',
  'regions',
  'beaconRegions',
  'force_https_dialog',
  'https_subdomain',
  'https_subdomain_amazon',
  'force_clear_message_tray',
  'feed_version',
  'native_webview_features',
];

// The fields each screen and the update engine read from a feature's data record.
const READ_FIELDS: Record<string, string[]> = {
  contacts: ['app_name', 'slogan', 'items', 'avatar'],
  info: ['info_header', 'info_body'],
  descriptionInfoTwo: ['info_header', 'info_body'],
  descriptionInfoThree: ['info_header', 'info_body'],
  gallery: ['items'],
  map: ['address', 'coordinate', 'map_image'],
  video: ['items', 'youtube_android_key'],
  form: ['formDescription', 'appId'],
  facebookFeed: ['content_url'],
  instagramFeed: ['content_url'],
  twitterFeed: ['content_url'],
  rssFeed: ['content_url'],
  messages: ['content_url'],
  share: ['qrcode_image', 'items'],
  loyalty: ['loyalty_stamp_amount', 'loyalty_security_code', 'loyalty_first_stamp', 'loyalty_offer', 'loyalty_info', 'loyalty_end_date'],
  deals: ['items'],
  webview: ['webview_url', 'webview_webapp_message'],
  linkWebviewTwo: ['webview_url', 'webview_webapp_message'],
  linkWebviewThree: ['webview_url', 'webview_webapp_message'],
  booking: [
    'booking_url',
    'booking_url_encoded',
    'booking_type',
    'booking_webapp_message',
    'track_analytics',
    'analytics_keys',
    'analytics_keys_value',
  ],
  shop: ['shop_url', 'shop_webapp_message'],
  file: ['file_type', 'file_url', 'file_googledoc_url', 'file_path', 'file_webapp_message'],
  menu: ['menu_type', 'menu_intro', 'items', 'menu_pdf_url', 'menu_googledoc_url', 'menu_pdf_path', 'menu_webapp_message'],
  priceList: ['price_list_intro', 'items'],
};

/**
 * Descends into subfolders and returns full paths of files only; an empty folder adds nothing.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

describe('the packaged sample content', () => {
  it('lists the app fields in the platform order and all 24 features by position, contacts first, messages and share last', () => {
    // Parsing JSON keeps names like these in the order they are written, so comparing key lists
    // also checks the order in the document.
    expect(Object.keys(doc)).toEqual(['debug', 'app']);
    expect(Object.keys(doc.app)).toEqual(APP_FIELDS);
    // The list is 0 to 23, so each feature must stand at the place its index names, with no gaps
    // or repeats.
    expect(features.map((f) => f.feature_index)).toEqual([...Array(24).keys()]);
    expect(new Set(features.map((f) => f.feature)).size).toBe(24);
    // The same set of names is required on both sides: a feature without an entry in READ_FIELDS
    // fails, and so does an entry without a feature. Sorting acts on the mapped copy and leaves
    // the features in place.
    expect(features.map((f) => f.feature).sort()).toEqual(Object.keys(READ_FIELDS).sort());
    expect([features[0]!.feature, features[22]!.feature, features[23]!.feature]).toEqual(['contacts', 'messages', 'share']);
    for (const f of features)
      expect(Object.keys(f).slice(0, 6)).toEqual([
        'feature',
        'feature_index',
        'template_path',
        'time_last_updated',
        'display_name',
        'dynamic_assets',
      ]);
  });

  it.each(Object.entries(READ_FIELDS))('%s carries every field its readers use', (key, fields) => {
    const record = data(key);
    // Presence is what counts here, so a field holding null or an empty text passes. The second
    // argument puts the field name into the failure message.
    for (const name of fields) expect(record, name).toHaveProperty(name);
    // The map record is exempt from the shared header fields, which the other features must carry.
    if (key !== 'map') {
      for (const name of ['avatar_type', 'avatar', 'header_then_avatar', 'avatar_then_header', 'page_name', 'name_image'])
        expect(record).toHaveProperty(name);
    }
  });

  it('uses the build values and a loyalty pin digest of the expected form', () => {
    expect(data('form')['appId']).toBe(SAMPLE_BUILD.appId);
    expect(doc.app.https_subdomain).toBe(`https://${SAMPLE_BUILD.subDomain}.${SAMPLE_BUILD.domain}`);
    expect(doc.app.dynamic_assets.theme_color).toBe('customDark');
    // 86 characters and two padding signs are 88 in all, which is the base64 form of exactly 64
    // bytes.
    expect(data('loyalty')['loyalty_security_code']).toMatch(/^[A-Za-z0-9+/]{86}==$/);
    expect(features.find((f) => f.feature === 'messages')).toHaveProperty('app_name');
    // Names listed here must be known features, or the list would point at nothing.
    for (const key of doc.app.native_webview_features) expect(READ_FIELDS).toHaveProperty(key);
    expect(doc.app.regions).toHaveLength(1);
    expect(doc.app.beaconRegions).toHaveLength(1);
  });

  it('names only files that exist, under the fixed names, and stays small', () => {
    const relative: string[] = [];
    // Visits the whole document, nested lists and records included, and collects the texts that
    // look like a file in the content folder. 'map/map.png' is taken; a plain 'map.png' has no
    // folder, a web address has a colon before its first slash, and paths under assets/ are left
    // out.
    const walk = (v: unknown): void => {
      if (typeof v === 'string' && /^[a-z_]+\/[A-Za-z0-9._/-]+\.(png|jpg|pdf)$/.test(v) && !v.startsWith('assets/')) relative.push(v);
      else if (Array.isArray(v)) v.forEach(walk);
      else if (v && typeof v === 'object') Object.values(v).forEach(walk);
    };
    walk(doc);
    // Guards the loop below: if the pattern stopped matching, the list would be empty and the loop
    // would pass without checking anything.
    expect(relative).toEqual(
      expect.arrayContaining([
        'generalcontent/custom_background.jpg',
        'generalcontent/cover_photo.png',
        'contacts/avatar.png',
        'map/map.png',
      ]),
    );
    for (const path of relative) expect(existsSync(join(folder, path)), path).toBe(true);
    // These files are checked by name, whether or not the document mentions them.
    for (const fixed of ['menu/menu.pdf', 'file/file.pdf', 'generalcontent/header_image.png'])
      expect(existsSync(join(folder, fixed)), fixed).toBe(true);
    // A JPEG file begins with these three bytes, so this catches a picture of another format saved
    // under a .jpg name.
    expect(readFileSync(join(folder, 'generalcontent/custom_background.jpg')).subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    for (const pdf of ['menu/menu.pdf', 'file/file.pdf']) {
      // the cross-reference table must point at each object, or readers refuse the file
      const text = readFileSync(join(folder, pdf)).toString('latin1');
      // The number after startxref is the position of the cross-reference table. The pattern is
      // tied to the end of the file, so trailing bytes make the match fail and the test throw.
      const xref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)![1]);
      expect(text.slice(xref, xref + 4)).toBe('xref');
      // Only entries in use end in 'n'; the free entry for object 0 ends in 'f' and is skipped.
      // The first match is therefore object 1, which is why i + 1 is expected below.
      const offsets = [...text.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
      expect(offsets).toHaveLength(5);
      // Eight characters hold exactly '1 0 obj' and its line break, which fits as long as object
      // numbers have one digit, as the five here do.
      offsets.forEach((off, i) => expect(text.slice(off, off + 8)).toBe(`${i + 1} 0 obj\n`));
    }
    // Adds up every file in the folder, named by the document or not, and keeps the sum below
    // 1,048,576 bytes.
    const total = filesUnder(folder).reduce((n, f) => n + statSync(f).size, 0);
    expect(total).toBeLessThan(1024 * 1024);
  });
});
