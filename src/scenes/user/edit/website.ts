// Whether a typed website may be saved with the profile.

// Ordinary web addresses: an optional http or https scheme, a dotted host name (in the letters
// and digits of any language, as browsers take them) ending in a word of letters, an optional
// port, then any path, query or fragment without blanks, angle brackets or double quotes (no
// address holds those, and the profile's link would stop there).
function websitePattern(): RegExp {
  return /^(?:https?:\/\/)?(?:[\p{L}\p{N}](?:[\p{L}\p{N}-]{0,61}[\p{L}\p{N}])?\.)+\p{L}{2,63}(?::\d{1,5})?(?:[/?#][^\s<>"]*)?$/iu;
}

/** Made afresh for each check, so that no match state is carried from one text to the next. */
export function isValidWebsite(text: string): boolean {
  return websitePattern().test(text);
}

/** An empty or absent website is fine: it clears the profile's. */
export function isWebsiteFieldValid(text: string | null | undefined): boolean {
  if (text === undefined || text === null || text === "") return true;
  return isValidWebsite(text);
}

/**
 * The address a profile's website opens. The editor accepts a website without a scheme
 * ("www.example.test"), which the link finder does not see as a web link: such a website opens
 * over https. Text that is no web address has none.
 */
export function websiteAddress(website: string): string | undefined {
  if (!isValidWebsite(website)) return undefined;
  return /^https?:\/\//i.test(website) ? website : `https://${website}`;
}
