import type { CredentialStore, StoredCredentials } from "./index";

// A browser has no keychain: the tokens stay in this page's memory and are gone on reload.
export function createWebCredentials(): CredentialStore {
  let generic: StoredCredentials | null = null;
  let facebookToken: string | null = null;
  return {
    setGenericPassword: async (username, password) => {
      generic = { username, password };
    },
    getGenericPassword: async () => (generic === null ? null : { ...generic }),
    setFacebookToken: async (token) => {
      facebookToken = token;
    },
    getFacebookToken: async () => facebookToken,
    reset: async () => {
      generic = null;
      facebookToken = null;
    },
  } satisfies CredentialStore;
}
