/** The hero tag of an image: the Base64 text of its URL's UTF-8 bytes. */
export function imageHeroTag(url: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(url)) binary += String.fromCharCode(byte);
  return btoa(binary);
}
