// 填写回答: the answer text and up to three photos or short videos from the camera or the gallery, sent
// in one multipart form. A refusal or a failure keeps everything the member put in.
import { IonActionSheet, IonButton, IonContent } from '@/core/ui/ionic';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { BackBar, IONIC_BACK } from '@/cells';
import {
  appNavigator,
  ensureStyle,
  LoadingDialog,
  openScreen,
  prefs,
  SharedPreferences,
  ToastUtils,
  useBackHandler,
  type DialogHandle,
  WHITE_BACKGROUND,
} from '@/core';
import { addDevHooks, appFiles } from '@/platform';
import { CameraUtil, PickType, SSPFile, SSPFileType, SSPImagePicker } from '@/capture';
import {
  addPicked,
  cameraAllows,
  isAddTile,
  itemOfCapture,
  pickerMaximum,
  freshMedia,
  withItem,
  withoutEntry,
} from './answerMedia';
import { answerOutcome, buildAnswerForm, sendAnswerForm } from './answerUpload';
import { ScreenAdapter } from './ScreenAdapter';

export interface AnswerQuestionProps {
  questionId: string;
}

/**
 * Adds this form's two hooks to the shared interface, so that addDevHooks and its callers are type
 * checked against these signatures.
 */
declare global {
  interface VelmarDevHooks {
    /** Puts prepared files (written into the temporary folder) into the open answer form's grid. */
    answerMedia?(items: { name: string; type: 'image' | 'video'; base64: string }[]): Promise<void>;
    /** Opens the form for a question, past the question page's own login gate. */
    openAnswerForm?(questionId: string): void;
  }
}

/**
 * atob gives a string with one character per byte, and each character code is that byte: 'QUI='
 * becomes 'AB' and then 65, 66. Malformed base64 makes atob throw.
 */
function bytesOf(base64: string): Uint8Array {
  return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
}

// Registered when the module loads, so it works before a form has been opened. answerMedia, in
// contrast, is registered by a mounted form.
addDevHooks('openAnswerForm', (questionId) => {
  void appNavigator.push(<AnswerQuestion questionId={questionId} />);
});

/** A camera or picker that could not open leaves the grid as it was. */
function mediaFailed(e: unknown): void {
  console.log('media source failed', e);
}

const FAILURE_PREFIX = '提交失败:';

/** A capture or pick that gave nothing the form can show. */
function materialFailed(): void {
  ToastUtils.showShortToastCenter(`${FAILURE_PREFIX}素材处理失败`);
}

/** `_toAst`: the long native toast in the middle of the screen. */
function _toAst(message: string): void {
  ToastUtils.showLongToastCenter(message);
}

/**
 * Shows an item's thumbnail from its bytes when it has them, otherwise from its thumb address,
 * otherwise as a grey square.
 */
function Thumb({ item }: { item: SSPFile }) {
  const ref = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const img = ref.current;
    // Nothing to do without bytes: the image then has its address from the markup, or there is no
    // image at all and the ref is null.
    if (!img || !item.thumbData) return;
    // slice copies just the bytes of this view. Its buffer therefore holds nothing else, even if
    // thumbData is a window into a larger buffer.
    const url = URL.createObjectURL(new Blob([item.thumbData.slice().buffer]));
    img.src = url;
    // An object URL keeps its data in memory until it is revoked, so it is released when the item
    // changes or the thumbnail goes away.
    return () => URL.revokeObjectURL(url);
  }, [item]);
  if (!item.thumbData && !item.thumb) {
    // No thumbnail came with the item: a plain grey square.
    return <div style={{ width: '100%', height: '100%', borderRadius: 10, background: '#e0e0e0' }} />;
  }
  return (
    <img
      ref={ref}
      src={item.thumbData ? undefined : item.thumb}
      alt=""
      onClick={() => console.log('item click')}
      style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: 10, display: 'block' }}
    />
  );
}

/**
 * The form keeps its media list twice: as state for drawing the grid, and in mediaRef for the
 * camera, picker and upload code, which runs on after awaits and needs the newest list. Both are
 * changed together through update.
 */
export function AnswerQuestion({ questionId }: AnswerQuestionProps) {
  const [text, setText] = useState('');
  const [media, setMedia] = useState<SSPFile[]>(freshMedia);
  const mediaRef = useRef(media);
  const [sheetOpen, setSheetOpen] = useState(false);
  // A ref and not state, because a second tap and the back button must see the new value at once,
  // before another render.
  const busy = useRef(false);
  // Made by each mount, aborted by its cleanup: the development build mounts twice.
  const controllerRef = useRef(new AbortController());
  ScreenAdapter.init();
  ensureStyle('answer-text-style', '.answer-text::placeholder{color:#aaaaaa}');

  // The one way to add or remove media. Each change is applied to the ref first, so several items
  // added before the next render build on one another and none is lost. Once the form's controller
  // is aborted, a late capture or pick is ignored.
  const update = (change: (list: SSPFile[]) => SSPFile[]) => {
    if (controllerRef.current.signal.aborted) return;
    mediaRef.current = change(mediaRef.current);
    setMedia(mediaRef.current);
  };

  // An aborted controller cannot be used again, so every mount needs a new one. If the first were
  // kept, the second mount in development would start aborted and update would refuse all media.
  useEffect(() => {
    const controller = new AbortController();
    controllerRef.current = controller;
    addDevHooks('answerMedia', async (items) => {
      const folder = appFiles().folderPath('temporary');
      for (const { name, type, base64 } of items) {
        // Characters other than letters, digits, underscore, dot and hyphen become underscores, so
        // 'my photo.jpg' is written as 'my_photo.jpg'.
        const file = `${folder}/${name.replace(/[^\w.-]/g, '_')}`;
        const bytes = bytesOf(base64);
        await appFiles().writeBytes(file, bytes);
        // Every item starts out as a video; an image then has its type replaced on the next
        // statement and gets its bytes as thumbnail.
        const item = Object.assign(new SSPFile(), { file, type: SSPFileType.video });
        // A photo is its own thumbnail here.
        if (type === 'image') Object.assign(item, { type: SSPFileType.image, thumbData: bytes });
        update((list) => withItem(list, item));
      }
    });
    // Aborting does two things: it signals an upload still running, and it makes update ignore
    // whatever arrives later.
    return () => controller.abort();
  }, []);

  // While an upload runs the modal dialog is up; the back button must not close the form under it.
  useBackHandler(() => busy.current);

  // The camera is told what the present list still has room for. A camera that fails to open, or a
  // capture that yields no item, ends in a toast; an empty result ends quietly and leaves the grid
  // as it was.
  const takePicture = async () => {
    let capture: Awaited<ReturnType<typeof CameraUtil.open>>;
    try {
      capture = await CameraUtil.open(cameraAllows(mediaRef.current));
    } catch (e) {
      mediaFailed(e);
      materialFailed();
      return;
    }
    if (!capture) return;
    const item = itemOfCapture(capture);
    if (!item) {
      materialFailed();
      return;
    }
    update((list) => withItem(list, item));
  };

  // The limit is worked out when the picker opens, from the newest list. No result means nothing
  // to add. addPicked hands over items one at a time through update, and gets the two toast
  // functions for its messages. Errors are not caught here but by the action sheet's handler.
  const _pickAsset = async (type: PickType) => {
    const assets = await SSPImagePicker(type, pickerMaximum(mediaRef.current, type));
    if (!assets) return;
    await addPicked(assets, type, (item) => update((list) => withItem(list, item)), _toAst, materialFailed);
  };

  const submit = async () => {
    // A second tap before the dialog is up does nothing.
    if (busy.current) return;
    // Set before the first await; set any later, a second tap could slip in while the preferences
    // load.
    busy.current = true;
    // Stays null until the checks are passed, so the early returns for login and empty text have
    // no dialog to close.
    let dialog: DialogHandle | null = null;
    try {
      // prefs is read without waiting, so it must be loaded by then. A member who is not logged in
      // goes to the login page, and the form stays beneath with its text and media.
      await SharedPreferences.getInstance();
      if (prefs.getString('memberId') === '') {
        void openScreen('loginPage', {});
        return;
      }
      // Only a completely empty text is refused; media alone are not enough to send an answer.
      if (text === '') {
        ToastUtils.showShortToast('请填写回答内容');
        return;
      }
      dialog = LoadingDialog.show();
      let form: FormData;
      try {
        // Building the form has its own catch, so media that cannot be prepared get their own
        // message and nothing is sent. The list comes from the ref, so it includes the latest
        // changes.
        form = await buildAnswerForm(text, questionId, mediaRef.current);
      } catch (e) {
        console.log('answer media failed', e);
        dialog.close();
        ToastUtils.showShortToastCenter('素材处理失败');
        return;
      }
      // Taken from the current mount's controller, so closing the form aborts this very request.
      const { signal } = controllerRef.current;
      const answer = await sendAnswerForm(form, signal);
      // Closed ahead of the abort check, so the dialog does not stay up when the form has gone in
      // the meantime.
      dialog.close();
      // With the form already closed there must be no toast, and above all no pop, which would
      // take away another page.
      if (signal.aborted) return;
      const outcome = answerOutcome(answer);
      ToastUtils.showShortToastCenter(outcome.toast);
      // Only an outcome that says so closes the form; otherwise the member can correct the answer
      // or send it again.
      if (outcome.close) appNavigator.pop();
    } finally {
      // Covers errors thrown while the dialog is up, such as from the sending. Lowering busy here,
      // on every way out, lets the member submit again and gives the back button back its effect.
      dialog?.close();
      busy.current = false;
    }
  };

  // Draws one grid entry. i is the position in the whole media list, add tile included, and the
  // delete button passes that same position to withoutEntry, so the grid must be drawn from the
  // unfiltered list.
  const cell = (entry: SSPFile, i: number) => {
    if (isAddTile(entry)) {
      return (
        <div key="add" style={{ aspectRatio: '1', padding: 5 }}>
          <img
            src={entry.thumb}
            alt="添加"
            data-testid="answer-add-tile"
            onClick={() => setSheetOpen(true)}
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        </div>
      );
    }
    // Places the 40-pixel play icon about the middle of its cell: a sixth of the width inside the
    // page padding is half a column, less half the icon. On a screen 380 wide that is 360 / 6 - 20
    // = 40.
    const left = (ScreenAdapter.getScreenWidth() - 20) / 6 - 20;
    return (
      <div
        key={`${entry.file ?? ''}-${i}`}
        data-testid="answer-media-item"
        data-type={entry.type}
        style={{ position: 'relative', aspectRatio: '1' }}
      >
        <div style={{ position: 'absolute', inset: 5 }}>
          <Thumb item={entry} />
        </div>
        {entry.type === SSPFileType.video && (
          <img
            src="assets/images/ssp-video.png"
            alt=""
            onClick={() => setMedia([...mediaRef.current])}
            style={{ position: 'absolute', left, top: 'calc(50% - 20px)', width: 40, height: 40 }}
          />
        )}
        <img
          src="assets/images/ssp-close.png"
          alt="删除"
          data-testid="answer-media-delete"
          onClick={() => update((list) => withoutEntry(list, i))}
          style={{ position: 'absolute', top: 0, right: 0, width: 20, height: 20 }}
        />
      </div>
    );
  };

  // The action sheet's handlers start the camera or picker without returning its promise, so the
  // sheet does not wait for it. Each one ends in mediaFailed, which logs an error that nothing
  // else caught.
  return (
    <>
      <BackBar
        back={IONIC_BACK}
        iconAlt="返回"
        testId="answer-back"
        title="填写回答"
        end={
          <IonButton
            data-testid="answer-submit"
            style={{ '--color': '#9E9E9E', padding: '0 20px' } as CSSProperties}
            onClick={() => {
              // Closes the keyboard first.
              (document.activeElement as HTMLElement | null)?.blur();
              void submit();
            }}
          >
            提交
          </IonButton>
        }
      />
      <IonContent data-testid="answer-question-page" style={WHITE_BACKGROUND}>
        <div data-testid="answer-question-id" data-question-id={questionId} style={{ padding: '0 10px' }}>
          <div style={{ height: 300, padding: 10, boxSizing: 'border-box' }}>
            <textarea
              data-testid="answer-text"
              className="answer-text"
              value={text}
              rows={20}
              placeholder="填写回答内容。"
              onChange={(e) => setText(e.target.value)}
              style={{
                width: '100%',
                height: '100%',
                border: 0,
                outline: 'none',
                resize: 'none',
                fontSize: 16,
                background: 'transparent',
              }}
            />
          </div>
          <div style={{ height: 10 }} />
          <div
            data-testid="answer-media-grid"
            style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 5 }}
          >
            {media.map(cell)}
          </div>
        </div>
      </IonContent>
      <IonActionSheet
        isOpen={sheetOpen}
        onDidDismiss={() => setSheetOpen(false)}
        buttons={[
          { text: '拍照', handler: () => void takePicture().catch(mediaFailed) },
          { text: '选择照片', handler: () => void _pickAsset(PickType.onlyImage).catch(mediaFailed) },
          { text: '选择视频', handler: () => void _pickAsset(PickType.onlyVideo).catch(mediaFailed) },
        ]}
      />
    </>
  );
}
