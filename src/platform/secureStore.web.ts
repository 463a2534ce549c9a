import type { SecureStore } from './secureStore.types';

// The browser has no key store: the token is kept in localStorage under the same key,
// which is as safe as the page's own origin and no safer.
export const secureStore: SecureStore = {
  async getItem(key) {
    return window.localStorage.getItem(key);
  },
  async setItem(key, value) {
    window.localStorage.setItem(key, value);
  },
  async deleteItem(key) {
    window.localStorage.removeItem(key);
  },
};
