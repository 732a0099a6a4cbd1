import type { WebStorage } from './definitions';

// localStorage is read on each call: touching it can throw where storage is blocked, and that should
// fail the one call, not the page's start.
export const webStorage: WebStorage = {
  getItem: (key) => localStorage.getItem(key),
  setItem: (key, value) => localStorage.setItem(key, value),
  removeItem: (key) => localStorage.removeItem(key),
  keys: () => Object.keys(localStorage),
};
