/*
 * Keeps one username and password pair and one Facebook token in memory. The methods read state
 * and failure flags through `fake`, so a field a test assigns on the returned object counts from
 * the next call.
 */
import type { CredentialStore, StoredCredentials } from "../credentials";

export interface FakeCredentials extends CredentialStore {
  generic: StoredCredentials | null;
  facebookToken: string | null;
  resetCount: number;
  /** Makes the next operations of that kind reject until cleared. */
  failReads: boolean;
  failWrites: boolean;
}

export function createFakeCredentials(): FakeCredentials {
  const fake: FakeCredentials = {
    generic: null,
    facebookToken: null,
    resetCount: 0,
    failReads: false,
    failWrites: false,
    async setGenericPassword(username, password) {
      if (fake.failWrites) throw new Error("Credential store write failed");
      fake.generic = { username, password };
    },
    async getGenericPassword() {
      if (fake.failReads) throw new Error("Credential store read failed");
      // Hands out a copy, so a caller that edits the result leaves the stored pair as it was.
      return fake.generic === null ? null : { ...fake.generic };
    },
    async setFacebookToken(token) {
      if (fake.failWrites) throw new Error("Credential store write failed");
      fake.facebookToken = token;
    },
    async getFacebookToken() {
      if (fake.failReads) throw new Error("Credential store read failed");
      return fake.facebookToken;
    },
    async reset() {
      // Counted before the failure check, so a rejected reset still raises the count while both
      // credentials stay in place.
      fake.resetCount += 1;
      if (fake.failWrites) throw new Error("Credential store reset failed");
      fake.generic = null;
      fake.facebookToken = null;
    },
  };
  return fake;
}
