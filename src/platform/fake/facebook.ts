import type { FacebookSdk } from "../facebook";

export interface FakeFacebook extends FacebookSdk {
  logoutCount: number;
}

export function createFakeFacebook(): FakeFacebook {
  const fake: FakeFacebook = {
    logoutCount: 0,
    logout() {
      fake.logoutCount += 1;
    },
  };
  return fake;
}
