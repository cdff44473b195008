// The profile editor: picture and nickname, sent as one multipart upload; the way to the password
// recovery; and logout.
import {
  IonAlert,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@/core/ui/ionic';
import { close } from 'ionicons/icons';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { CacheImage } from '@/cells';
import {
  appNavigator,
  FRESH_CLIENT_TIMEOUT_MS,
  uploadForm,
  LoadingDialog,
  MediaFileHelper,
  openScreen,
  prefs,
  SharedPreferences,
  textOf,
  ToastUtils,
  isJsonObject,
  WHITE_FLAT_TOOLBAR,
} from '@/core';
import { appFiles, isWebAddress, type ImageSource } from '@/platform';
import { useIsOpen } from './pageTools';
import { logout } from './logout';
import { MEMBER_PATH } from './pageTools';
import { usePictureAddress } from './usePictureAddress';
import { dropCopy, pickPicture, refusedAsTooLarge } from './pickPicture';

export interface EditorPageProps {
  /** Runs after a saved change and after logout, before the editor closes. */
  refresh: () => void;
  /** The picture the mine tab shows; empty when none. */
  headUrl: string;
}

const HEAD_PLACEHOLDER = 'assets/images/headportrait.png';
export const UPLOAD_FAILED = '上传失败请联系管理员';

/** What an upload came to: saved with the answer's `data`, refused with the answer's message, or failed. */
export type UploadOutcome =
  { kind: 'saved'; head: string } | { kind: 'refused'; message: string } | { kind: 'failed' };

/** The upload address, from the stored base address as it stands; null when that is no web address. */
export function uploadAddress(baseurl: string): string | null {
  const url = `${baseurl.replace(/\/+$/, '')}${MEMBER_PATH}/modify/nickname`;
  return isWebAddress(url) ? url : null;
}

/** Reads an upload's answer: `code` the text "1" is a save. */
export function readUploadAnswer(status: number, body: unknown): UploadOutcome {
  // Other success codes such as 201 count as failed too, and their body is not read.
  if (status !== 200) return { kind: 'failed' };
  let answer = body;
  // `uploadImg` asks for text, so parsing happens here; a body that is already an object is taken
  // as it is.
  if (typeof body === 'string') {
    try {
      answer = JSON.parse(body);
    } catch {
      // A 200 answer that is not JSON, such as an HTML page, ends here instead of throwing.
      return { kind: 'failed' };
    }
  }
  // Valid JSON need not be an object: the text "3" parses but has no `code` to read.
  if (!isJsonObject(answer)) return { kind: 'failed' };
  // The comparison is strict, so a numeric 1 is treated as a refusal. A save whose `data` is no
  // object yields an empty `head`.
  if (answer.code === '1')
    return { kind: 'saved', head: isJsonObject(answer.data) ? textOf(answer.data.head) : '' };
  // The message can be empty; `_submitData` then shows UPLOAD_FAILED instead.
  return { kind: 'refused', message: textOf(answer.message) };
}

/** Sends member id, nickname and, when given, the picture as the form part "files". */
export async function uploadImg(nickName: string, file: string | null): Promise<UploadOutcome> {
  const url = uploadAddress(prefs.getString('baseurl'));
  // Without a usable address no request is sent, and the caller sees an ordinary failure.
  if (url === null) return { kind: 'failed' };
  const form = new FormData();
  form.append('memberId', prefs.getString('memberId'));
  form.append('nickName', nickName);
  if (file !== null) {
    // A read error is not caught here; it rejects this call and is handled in `_submitData`. The
    // part's file name is what follows the last slash of the path, so "/tmp/a.jpg" is sent as
    // "a.jpg".
    const bytes = await appFiles().readBytes(file);
    // The compressor writes JPEG whatever the picked picture's name says.
    form.append(
      'files',
      new Blob([bytes as BlobPart], { type: 'image/jpeg' }),
      file.slice(file.lastIndexOf('/') + 1),
    );
  }
  // An answer that is not `ok` becomes a failure here, so `readUploadAnswer` sees only requests
  // that were answered.
  const answer = await uploadForm(url, form, { timeoutMs: FRESH_CLIENT_TIMEOUT_MS, responseType: 'text' });
  return answer.ok ? readUploadAnswer(answer.status, answer.body) : { kind: 'failed' };
}

/**
 * Shared by the nickname, password and logout rows; the logout row spreads it and overrides
 * alignment and colour.
 */
const row: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  height: 50,
  padding: '0 15px',
  width: '100%',
  border: 0,
  background: '#fff',
  fontSize: 16,
  color: '#333',
};

function Separator() {
  return <div style={{ height: 0.7, background: '#e6e6e6' }} />;
}

function Arrow() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true" style={{ flex: 'none' }}>
      <path d="M5.5 2.5 11 8l-5.5 5.5" fill="none" stroke="#999" strokeWidth="1.6" />
    </svg>
  );
}

/**
 * A tap on the dark backdrop closes the sheet. The white panel stops its clicks from bubbling, so
 * tapping it does not also trigger `onClose`; closing after a choice is left to `onPick`.
 */
function PictureSheet({ onPick, onClose }: { onPick: (source: ImageSource) => void; onClose: () => void }) {
  const entry: CSSProperties = { flex: 1, border: 0, background: '#fff', fontSize: 16, color: '#333' };
  return (
    <div
      data-testid="picture-sheet"
      onClick={onClose}
      style={{ position: 'fixed', inset: 0, zIndex: 30000, background: 'rgba(0,0,0,0.4)' }}
    >
      <div
        onClick={(e) => e.stopPropagation()}
        style={{ position: 'absolute', left: 0, right: 0, bottom: 0, background: '#fff' }}
      >
        <div style={{ height: 140, display: 'flex', flexDirection: 'column' }}>
          <button type="button" style={entry} onClick={() => onPick('camera')}>
            打开相机
          </button>
          <div style={{ height: 1, background: '#eee' }} />
          <button type="button" style={entry} onClick={() => onPick('gallery')}>
            打开相册
          </button>
        </div>
        <div style={{ height: 'var(--ion-safe-area-bottom, 0px)' }} />
      </div>
    </div>
  );
}

/**
 * Holds the edits in local state until they are submitted. `_submitData` compresses the picture,
 * uploads it with the name, and only after a save stores the new values, calls `refresh` and
 * closes the editor; a failure leaves the editor open with the edits in place.
 */
export function EditorPage({ refresh, headUrl }: EditorPageProps) {
  // Read once on the first render; typing changes only this state, not the stored name.
  const [nickName, setNickName] = useState(() => prefs.getString('nickName'));
  const [picked, setPicked] = useState<string | null>(null);
  const [sheet, setSheet] = useState(false);
  const [confirm, setConfirm] = useState(false);
  // Read after awaited steps, since the user can leave the editor while a pick or an upload is
  // running.
  const isOpen = useIsOpen();
  const pickedAddress = usePictureAddress(picked);

  const pick = async (source: ImageSource) => {
    // The sheet goes away before the picker opens, so it is not still there when the user returns.
    setSheet(false);
    const file = await pickPicture(source);
    // A cancelled pick drops an earlier picture too.
    if (isOpen.current) setPicked(file);
  };

  const _submitData = async () => {
    await SharedPreferences.getInstance();
    // A cleared field falls back to the stored name, so an empty nickname is not sent in place of
    // an existing one.
    const name = nickName !== '' ? nickName : prefs.getString('nickName');
    const dialog = LoadingDialog.show();
    let outcome: UploadOutcome;
    try {
      let file: string | null = null;
      // With no new picture `file` stays null and the upload carries only the member id and the
      // name.
      if (picked !== null) {
        file = await MediaFileHelper.imageCompress(picked, {
          quality: 20,
          targetPath: appFiles().folderPath('temporary'),
        });
      }
      outcome = await uploadImg(name, file);
      // Has to follow the upload, because `uploadImg` reads its bytes from this file.
      dropCopy(file);
    } catch (e) {
      // Closed here as well as below, because the early return on the next line would otherwise
      // leave the dialog on screen.
      dialog.close();
      // When this returns true the submit ends without the general failure toast, and the editor
      // stays open.
      if (refusedAsTooLarge(e)) return;
      console.log(`save failed: ${e instanceof Error ? e.message : String(e)}`);
      // Thrown errors join the path of a failed answer, so both show the same toast.
      outcome = { kind: 'failed' };
    }
    dialog.close();
    // If the editor was closed during the upload, no toast, stored value or pop follows; a pop now
    // could remove a different screen.
    if (!isOpen.current) return;
    if (outcome.kind !== 'saved') {
      ToastUtils.showShortToast(
        outcome.kind === 'refused' && outcome.message !== '' ? outcome.message : UPLOAD_FAILED,
      );
      return;
    }
    // Both values are stored before `refresh` runs, so a callback that reads the preferences finds
    // the new ones.
    await prefs.putString('nickName', name);
    await prefs.putString('headUrl', outcome.head);
    refresh();
    ToastUtils.showShortToastCenter('修改成功');
    appNavigator.pop();
  };

  const _exitCell = async () => {
    setConfirm(false);
    // Logout is awaited first, so `refresh` runs when the member's sign-out is done, and the
    // editor closes last.
    await logout();
    refresh();
    appNavigator.pop();
  };

  let picture: ReactNode;
  // A picked picture takes precedence over the saved one. Until its address is ready, or after a
  // cancelled pick, the saved picture or the placeholder shows.
  if (pickedAddress !== null) {
    picture = (
      <img
        src={pickedAddress}
        alt=""
        width={80}
        height={80}
        data-testid="editor-picked"
        style={{ borderRadius: '50%', objectFit: 'cover' }}
      />
    );
  } else {
    picture = (
      <CacheImage
        url={headUrl}
        placeholder={HEAD_PLACEHOLDER}
        imageWidth={80}
        imageHeight={80}
        radius="50%"
        fit="fill"
        data-testid="editor-head"
      />
    );
  }

  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar style={WHITE_FLAT_TOOLBAR}>
          <IonButtons slot="start">
            <IonButton data-testid="editor-close" aria-label="关闭" onClick={() => appNavigator.pop(false)}>
              <IonIcon icon={close} style={{ fontSize: 26, color: '#000' }} />
            </IonButton>
          </IonButtons>
          <IonTitle style={{ color: '#000' }}>编辑资料</IonTitle>
          <IonButtons slot="end">
            <IonButton
              data-testid="editor-submit"
              style={{ color: '#000' }}
              onClick={() => void _submitData()}
            >
              提交
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="editor-page">
        <div style={{ display: 'flex', justifyContent: 'center', padding: '24px 0' }}>
          <button
            type="button"
            data-testid="editor-picture"
            onClick={() => setSheet(true)}
            style={{
              border: 0,
              padding: 0,
              background: 'transparent',
              borderRadius: '50%',
              overflow: 'hidden',
            }}
          >
            {picture}
          </button>
        </div>
        <Separator />
        <div style={row}>
          <span>昵称</span>
          <input
            data-testid="editor-nickname"
            value={nickName}
            onChange={(e) => setNickName(e.target.value)}
            onKeyDown={(e) => {
              // Enter only takes the focus away, which closes the on-screen keyboard; saving still
              // needs the submit button.
              if (e.key === 'Enter') e.currentTarget.blur();
            }}
            enterKeyHint="done"
            style={{
              marginLeft: 'auto',
              width: 'calc(100vw - 200px)',
              border: 0,
              outline: 'none',
              textAlign: 'right',
              fontSize: 16,
              background: 'transparent',
            }}
          />
          <Arrow />
        </div>
        <Separator />
        <button
          type="button"
          data-testid="editor-forget"
          style={row}
          onClick={() => void openScreen('forgetpassWordPage', {})}
        >
          <span>忘记密码</span>
          <span style={{ marginLeft: 'auto' }}>
            <Arrow />
          </span>
        </button>
        <Separator />
        <button
          type="button"
          data-testid="editor-logout"
          style={{ ...row, justifyContent: 'center', color: 'red' }}
          onClick={() => setConfirm(true)}
        >
          退出登录
        </button>
        <Separator />
        <IonAlert
          isOpen={confirm}
          header="温馨提示"
          message="是否退出登录"
          onDidDismiss={() => setConfirm(false)}
          buttons={[
            { text: '取消', role: 'cancel' },
            { text: '确定', handler: () => void _exitCell() },
          ]}
        />
      </IonContent>
      {sheet && <PictureSheet onPick={(s) => void pick(s)} onClose={() => setSheet(false)} />}
    </>
  );
}
