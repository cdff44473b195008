// Picking a picture for the profile or the feedback: a picture over the size limit is refused with a toast.
import { ToastUtils } from '@/core';
import { appFiles, ImagePicker, PictureTooLargeError, type ImageSource } from '@/platform';

export const PICTURE_TOO_LARGE = '图片不能超过20M';

/** Whether `e` was a refusal of a picture over the limit; it has been told to the reader then. */
export function refusedAsTooLarge(e: unknown): boolean {
  if (!(e instanceof PictureTooLargeError)) return false;
  ToastUtils.showShortToast(PICTURE_TOO_LARGE);
  return true;
}

/** The picked picture's path; null when none was picked or it was too large (told with a toast). */
export async function pickPicture(source: ImageSource): Promise<string | null> {
  try {
    return await ImagePicker.pickImage(source);
  } catch (e) {
    if (refusedAsTooLarge(e)) return null;
    throw e;
  }
}

/** Deletes a compressed copy once it has been uploaded; a copy that stays is only a leftover. */
export function dropCopy(path: string | null): void {
  if (path === null) return;
  void appFiles()
    .delete(path)
    .catch((e: unknown) => console.log('copy not deleted', e instanceof Error ? e.message : e));
}
