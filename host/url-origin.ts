// The origin of an address a page or a frame reports; none for a string that is no address, so a
// check against an expected origin fails rather than throws.
export function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}
