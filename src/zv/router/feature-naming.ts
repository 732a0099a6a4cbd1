/** Everything a feature's screen is found by, derived from its feature key. */
export interface FeatureNames {
  key: string;
  /** The key with its first character in upper case. */
  Key: string;
  tabState: string;
  moreState: string;
  tabUrl: string;
  moreUrl: string;
  tabView: string;
  moreView: 'tab-more';
  templateUrl: string;
  controller: string;
}

export function upperFirst(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export function featureNames(key: string): FeatureNames {
  const Key = upperFirst(key);
  return {
    key,
    Key,
    tabState: `tab.${key}`,
    moreState: `tab.more-${key}`,
    tabUrl: `/${key}`,
    moreUrl: `/more/${key}`,
    tabView: `tab-${key}`,
    moreView: 'tab-more',
    templateUrl: `/zv/core/features/${key}/${Key}`,
    controller: `${Key}Ctrl`,
  };
}
