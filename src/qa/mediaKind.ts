// Whether a media address is a picture. Endings are compared in any letter case ("X.PNG" is a picture too);
// the answer cell asks for the dot before the ending, the question page and the question cells do not.
const ENDINGS = ['png', 'jpg', 'jpeg', 'gif'];

export function isPictureAddress(url: string, withDot: boolean): boolean {
  const lower = url.toLowerCase();
  return ENDINGS.some((ending) => lower.endsWith(withDot ? `.${ending}` : ending));
}
