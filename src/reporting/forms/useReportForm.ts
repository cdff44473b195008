// What both reporting forms share: the media list with its camera and gallery roads, and the submission
// with its loading dialog, during which neither the back button nor swipe-back leaves the form.
import { useCallback, useEffect, useRef, useState } from 'react';
import { appNavigator, LoadingDialog, openScreen, prefs, useBackHandler, useRoute } from '@/core';
import {
  CameraUtil,
  PickType,
  SSPFile,
  SSPFileType,
  SSPImagePicker,
  type AssetEntity,
  type CameraEntity,
} from '@/capture';
import { sendReport, type ReportInput } from '../upload/reportUpload';
import { firstFailure, pickerMaximum, type FormInput } from './formChecks';

/** The thumbnail size asked of picked assets. */
const THUMB_SIDE = 200;

/** Thrown for a capture or asset whose preview cannot be made: it joins no form. */
export class NoPreviewError extends Error {}

/**
 * Throws before anything is built, so a caller gets either a complete item or a NoPreviewError.
 */
export function fileOfCapture(capture: CameraEntity): SSPFile {
  if (!capture.thumb) throw new NoPreviewError('the capture has no preview');
  const item = new SSPFile();
  item.file = capture.path;
  item.thumbData = capture.thumb;
  if (capture.type === 'video') item.type = SSPFileType.video;
  else {
    item.type = SSPFileType.image;
    // A photo doubles as its own thumbnail file. A video's path names no picture, so its thumb
    // stays unset and thumbData alone carries the preview.
    item.thumb = capture.path;
  }
  return item;
}

/**
 * The kind follows the pick type, not the asset: PickType.onlyImage gives a photo, any other pick
 * type a video. A missing file or preview rejects, which ends the whole pick.
 */
async function fileOfAsset(asset: AssetEntity, type: PickType): Promise<SSPFile> {
  const file = await asset.file();
  if (!file) throw new Error('the asset has no file');
  const thumb = await asset.thumbDataWithSize(THUMB_SIDE, THUMB_SIDE);
  if (!thumb) throw new NoPreviewError('the asset has no preview');
  const item = new SSPFile();
  item.file = file;
  item.thumbData = thumb;
  item.type = type === PickType.onlyImage ? SSPFileType.image : SSPFileType.video;
  return item;
}

// End-to-end tests put prepared items into the open form.
let testAdder: ((items: SSPFile[]) => void) | null = null;
/**
 * False when no form is mounted, so the caller can fail instead of losing its items. Items go
 * straight into the list, past the photo limit and the preview checks.
 */
export function addItemsToOpenForm(items: SSPFile[]): boolean {
  if (!testAdder) return false;
  testAdder(items);
  return true;
}

export interface ReportFormOptions {
  kind: ReportInput['kind'];
  toast: (text: string) => void;
  failurePrefix: string;
  /** Whether a camera photo may join a list that already holds six items. */
  photoLimit: boolean;
}

export function useReportForm({ kind, toast, failurePrefix, photoLimit }: ReportFormOptions) {
  const route = useRoute();
  const [items, setItems] = useState<SSPFile[]>([]);
  // Callbacks read the list through this ref, because they are memoized without items among their
  // dependencies and may resume after an await. The state value they closed over could be an older
  // list.
  const itemsRef = useRef(items);
  useEffect(() => {
    itemsRef.current = items;
  }, [items]);
  const [sheet, setSheet] = useState(false);
  // A ref, not state, so that it counts at once: a second tap before the next render already finds
  // it true. The sending state beside it is what effects and rendering follow.
  const busy = useRef(false);
  const [sending, setSending] = useState(false);
  const open = useRef(true);

  useEffect(() => {
    // Set again here because an effect can be run anew after its cleanup, which leaves false
    // behind.
    open.current = true;
    const add = (more: SSPFile[]) => setItems((list) => [...list, ...more]);
    testAdder = add;
    return () => {
      open.current = false;
      // Clears only its own adder: when a second form has mounted before this one unmounts, the
      // newer form's adder stays in place.
      if (testAdder === add) testAdder = null;
    };
  }, []);

  // The back button closes an open sheet first, and does nothing while a submission is on its way.
  useBackHandler(() => {
    if (busy.current) return true;
    if (sheet) {
      setSheet(false);
      return true;
    }
    return false;
  });
  // The value refuseSwipeBack returns serves as the effect's cleanup, so the refusal ends when
  // sending turns false, the route changes or the form unmounts.
  useEffect(() => (sending && route ? appNavigator.refuseSwipeBack(route) : undefined), [sending, route]);

  const camera = useCallback(async () => {
    setSheet(false);
    let capture: CameraEntity | null;
    try {
      capture = await CameraUtil.open();
    } catch (e) {
      console.log(`capture not taken: ${e instanceof Error ? e.message : String(e)}`);
      if (open.current) toast(`${failurePrefix}素材处理失败`);
      return;
    }
    if (!capture || !open.current) return;
    // Every item counts towards the six, videos included: with four photos and two videos a
    // further photo is refused, while a further video still joins.
    if (photoLimit && capture.type !== 'video' && itemsRef.current.length >= 6) {
      toast('最多上传6张照片');
      return;
    }
    let item: SSPFile;
    try {
      item = fileOfCapture(capture);
    } catch (e) {
      console.log(`capture not taken: ${e instanceof Error ? e.message : String(e)}`);
      toast(`${failurePrefix}素材处理失败`);
      return;
    }
    setItems((list) => [...list, item]);
  }, [photoLimit, toast, failurePrefix]);

  const pick = useCallback(
    async (type: PickType) => {
      setSheet(false);
      try {
        const assets = await SSPImagePicker(type, pickerMaximum(itemsRef.current.length));
        if (!assets?.length) return;
        const picked: SSPFile[] = [];
        // Assets are read one after another, which keeps the order of picking. The list changes
        // only after the last one: if the third of five fails, none of the five joins.
        for (const asset of assets) picked.push(await fileOfAsset(asset, type));
        if (open.current) setItems((list) => [...list, ...picked]);
      } catch (e) {
        console.log(`pick not taken: ${e instanceof Error ? e.message : String(e)}`);
        if (open.current) toast(`${failurePrefix}素材处理失败`);
      }
    },
    [toast, failurePrefix],
  );

  const remove = useCallback((item: SSPFile) => {
    setItems((list) => {
      // Compares by identity, so two items with the same file path are separate entries and only
      // the given one goes.
      const next = list.filter((i) => i !== item);
      console.log(`media entries: ${next.length + 1}`);
      return next;
    });
  }, []);

  const play = useCallback((item: SSPFile) => {
    if (item.file) void openScreen('NavigatorVideoScreen', { source: item.file, isLocal: true });
  }, []);

  /** The form's checks, then the upload; the form closes with true once the service has taken it. */
  const submit = useCallback(
    async (fields: Omit<ReportInput, 'kind' | 'items'> & Pick<FormInput, 'tags'>) => {
      if (busy.current) return;
      const failure = firstFailure(kind, {
        title: fields.title,
        phone: prefs.getString('phone'),
        tags: fields.tags,
        items: itemsRef.current,
      });
      if (failure) {
        toast(failure);
        return;
      }
      // Comes after the form checks, so an incomplete form hears of its gaps before being sent to
      // the login page. This attempt ends here; the user has to submit again.
      if (prefs.getString('memberId') === '') {
        void openScreen('loginPage', {});
        return;
      }
      // Nothing is awaited between the check of busy at the top and this line, so two calls cannot
      // both get through.
      busy.current = true;
      setSending(true);
      const dialog = LoadingDialog.show();
      try {
        const outcome = await sendReport({ ...fields, kind, items: itemsRef.current });
        // Closed before the outcome's toast and before the route is removed. The close in the
        // finally block covers a sendReport that throws, so on the ordinary path close runs twice.
        dialog.close();
        if (outcome.kind === 'accepted') {
          toast('提交成功');
          if (route) appNavigator.remove(route, true);
        } else if (outcome.kind === 'refused') toast(outcome.message);
        else toast(`${failurePrefix}${outcome.reason}`);
      } finally {
        dialog.close();
        // Released on every way out, so a failed submission can be tried again; an exception still
        // reaches the caller of submit. The state is set only while the form is mounted.
        busy.current = false;
        if (open.current) setSending(false);
      }
    },
    [kind, toast, failurePrefix, route],
  );

  return { items, sheet, setSheet, camera, pick, remove, play, submit, sending };
}
