import type { MockConfig } from '../zv/page-globals';

/** Build settings for tests: every entry present, values that read well in addresses. */
export const TEST_MOCK_CONFIG: Readonly<MockConfig> = Object.freeze({
  appId: 'app-1',
  domain: 'apps.example.com',
  subDomain: 'cafe',
  protocol: 'https://',
  contentServiceVersion: 17,
  templateRunningVersion: '2.3.1',
});
