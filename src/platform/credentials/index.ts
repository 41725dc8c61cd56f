import { platformSlot } from "../slot";

/** The generic entry: the app's user id and the API access token. */
export interface StoredCredentials {
  username: string;
  password: string;
}

// The device's secure credential storage: one generic entry and an entry of its own for the
// user's Facebook access token. Tokens live only here, never in key-value storage.
export interface CredentialStore {
  setGenericPassword(username: string, password: string): Promise<void>;
  /** The generic entry, or null when none is stored; rejects when the store cannot be read. */
  getGenericPassword(): Promise<StoredCredentials | null>;
  setFacebookToken(token: string): Promise<void>;
  /** The Facebook token entry, or null when none is stored. */
  getFacebookToken(): Promise<string | null>;
  /** Removes both entries. */
  reset(): Promise<void>;
}

export const credentialsSlot = platformSlot<CredentialStore>("credentials");
export const credentials = (): CredentialStore => credentialsSlot.get();
