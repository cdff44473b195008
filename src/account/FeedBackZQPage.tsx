// The feedback page "意见反馈": an opinion, one of six types, at most one photo and a contact, sent as one
// multipart form. Neither the opinion nor the contact is ever printed.
import { IonContent } from '@/core/ui/ionic';
import { useRef, useState, type CSSProperties } from 'react';
import { BackBar } from '@/cells';
import { appNavigator, FixedSizeText, LoadingDialog, MediaFileHelper, ToastUtils, palette } from '@/core';
import { appFiles } from '@/platform';
import { FEEDBACK_TYPES, requestFeedBack } from './feedback';
import { useIsOpen } from './pageTools';
import { usePictureAddress } from './usePictureAddress';
import { dropCopy, pickPicture, refusedAsTooLarge } from './pickPicture';

const HINT = '#9e9e9e';
const BORDER = '#e0e0e0';

/**
 * The backdrop covers the whole screen and closes the sheet on a tap. The white panel stops its
 * own clicks from bubbling, because otherwise a tap on either entry would also reach the backdrop
 * and run onClose. The sheet keeps no state: the page mounts it while its sheet flag is true.
 */
function PhotoSheet({
  onCamera,
  onGallery,
  onClose,
}: {
  onCamera: () => void;
  onGallery: () => void;
  onClose: () => void;
}) {
  const entry: CSSProperties = {
    height: 45,
    width: '100%',
    border: 0,
    background: '#fff',
    fontSize: 16,
    color: 'rgba(0,0,0,0.87)',
  };
  return (
    <div
      data-testid="photo-sheet"
      onClick={onClose}
      style={{ position: 'fixed', inset: 0, zIndex: 30000, background: 'rgba(0,0,0,0.4)' }}
    >
      <div
        onClick={(e) => e.stopPropagation()}
        style={{ position: 'absolute', left: 0, right: 0, bottom: 0, background: '#fff' }}
      >
        <div style={{ height: 100, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          <button type="button" style={entry} onClick={onCamera}>
            打开相机
          </button>
          <div style={{ height: 1, margin: '0 10px', background: '#000' }} />
          <button type="button" style={entry} onClick={onGallery}>
            打开相册
          </button>
        </div>
        <div style={{ height: 'var(--ion-safe-area-bottom, 0px)' }} />
      </div>
    </div>
  );
}

/**
 * A radio drawn by hand, so role and aria-checked carry what a native input would announce. The
 * cell doesn't remember being chosen. The page compares each index with its one selected number,
 * which keeps exactly one cell ticked.
 */
function TypeCell({ title, selected, onTap }: { title: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      data-testid={`feedback-type-${title}`}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        aspectRatio: '4 / 1',
        border: 0,
        padding: 0,
        background: 'transparent',
      }}
    >
      <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true" style={{ flex: 'none' }}>
        {selected ? (
          <>
            <circle cx="9" cy="9" r="9" fill={palette.red} />
            <path d="M5 9.3 7.8 12 13 6.5" fill="none" stroke="#fff" strokeWidth="1.8" />
          </>
        ) : (
          <circle cx="9" cy="9" r="8" fill="none" stroke="rgba(0,0,0,0.38)" strokeWidth="1.6" />
        )}
      </svg>
      <FixedSizeText text={title} softWrap={false} style={{ fontSize: 17, color: '#333' }} />
    </button>
  );
}

/**
 * The extra styles are spread last, so a caller may override the border. With border-box the
 * border counts inside the given size: the submit button's calc(100% - 36px) plus two side margins
 * of 18px fills the row exactly.
 */
const box = (extra: CSSProperties): CSSProperties => ({
  border: `1px solid ${BORDER}`,
  boxSizing: 'border-box',
  ...extra,
});

export function FeedBackZQPage() {
  const isOpen = useIsOpen();
  // Index into FEEDBACK_TYPES, and also the value submitted, as a string. Reordering that list
  // therefore changes what a given choice sends. Starting at 0 means a type is always chosen, so
  // submit has no check for it.
  const [selected, setSelected] = useState(0);
  // Path of the compressed picture, not of the one picked; null while there is none. Only a
  // successful compression replaces it.
  const [photo, setPhoto] = useState<string | null>(null);
  const [opinion, setOpinion] = useState('');
  const [contact, setContact] = useState('');
  const [sheet, setSheet] = useState(false);
  const photoAddress = usePictureAddress(photo);
  // A second "提交" while one is on its way does nothing.
  const sending = useRef(false);

  // Shows the loading dialog for as long as the compression runs. Both the success and the failure
  // branch close it, since it is not part of this page's own tree.
  const zipPhoto = async (path: string) => {
    const dialog = LoadingDialog.show();
    try {
      const zipped = await MediaFileHelper.imageCompress(path, {
        quality: 20,
        targetPath: appFiles().folderPath('temporary'),
      });
      // Closed before the isOpen test, so the dialog also goes away when the member has left the
      // page meanwhile. Only the state update depends on the page still being open.
      dialog.close();
      if (isOpen.current) setPhoto(zipped);
    } catch (e) {
      // The photo shown before stays.
      dialog.close();
      // A picture refused for its size ends here without the log line below; other errors are
      // logged by message only.
      if (refusedAsTooLarge(e)) return;
      console.log('photo not compressed', e instanceof Error ? e.message : e);
    }
  };

  // Runs from the sheet's two entries: close the sheet, wait for a picture, then hand its path to
  // zipPhoto. An early return at any step leaves the current photo as it was.
  const pick = async (source: 'camera' | 'gallery') => {
    setSheet(false);
    const path = await pickPicture(source);
    // Null means there is no picture to go on with. The page can also have been closed while the
    // picker was in front, and then no compression is started.
    if (path === null || !isOpen.current) return;
    if (source === 'gallery' && path.endsWith('.gif')) {
      ToastUtils.showShortToast('不能选择gif格式的图片');
      return;
    }
    await zipPhoto(path);
  };

  // Checks the two texts, sends the form, then reacts to the outcome. The empty checks come before
  // the sending flag is taken, so a refused press leaves nothing to reset. With both fields empty
  // only the opinion's message shows.
  const submit = async () => {
    if (opinion === '') return ToastUtils.showShortToast('请写下您的意见或建议');
    if (contact === '') return ToastUtils.showShortToast('请填写您的手机或邮箱');
    if (sending.current) return;
    // A ref changes at once, whereas state would be seen only after the next render, and two quick
    // taps could both pass the test above.
    sending.current = true;
    try {
      console.log(`提交 反馈类型：${selected}`);
      const outcome = await requestFeedBack(opinion, String(selected), contact, photo);
      // Runs before the isOpen test, so the copy is dropped after a successful send even if the
      // page was left. After a failure the photo is kept, and pressing again sends the same one.
      if (outcome === 'sent') dropCopy(photo);
      if (!isOpen.current) return;
      if (outcome === 'sent') {
        ToastUtils.showShortToast('提交成功');
        // Leaves without a result, whereas the back bar pops with false.
        appNavigator.pop();
      } else if (outcome === 'failed') {
        // An outcome other than 'sent' or 'failed' shows no message here and leaves the form as it
        // stands.
        ToastUtils.showShortToast('提交失败');
      }
    } finally {
      // The finally block also covers the early return and a thrown error. Without it one failed
      // request would block every later submit on this page.
      sending.current = false;
    }
  };

  const field: CSSProperties = {
    width: '100%',
    border: 0,
    outline: 'none',
    fontSize: 16,
    background: 'transparent',
    color: '#333',
    padding: 8,
    boxSizing: 'border-box',
  };
  return (
    <>
      <BackBar title="意见反馈" onBack={() => appNavigator.pop(false)} />
      <IonContent data-testid="feedback-page">
        <div style={box({ margin: 18, height: 180, display: 'flex', flexDirection: 'column' })}>
          <textarea
            data-testid="feedback-opinion"
            rows={5}
            placeholder="请写下您的意见或建议"
            value={opinion}
            onChange={(e) => setOpinion(e.target.value)}
            style={{ ...field, height: 100, resize: 'none' }}
          />
          <button
            type="button"
            data-testid="feedback-photo"
            aria-label="添加图片"
            onClick={() => setSheet(true)}
            style={box({
              marginLeft: 10,
              width: 70,
              height: 70,
              padding: 0,
              background: '#fff',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              overflow: 'hidden',
            })}
          >
            {photoAddress !== null ? (
              <img
                data-testid="feedback-photo-picture"
                src={photoAddress}
                alt=""
                style={{ width: '100%', height: '100%', objectFit: 'cover' }}
              />
            ) : (
              <svg width="40" height="40" viewBox="0 0 24 24" aria-hidden="true">
                <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z" fill="rgba(0,0,0,0.38)" />
              </svg>
            )}
          </button>
        </div>
        <div style={box({ margin: '0 18px', height: 100, padding: '6px 8px' })}>
          <div style={{ color: HINT, fontSize: 15, marginBottom: 4 }}>选择反馈类型</div>
          <div
            role="radiogroup"
            style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 10, height: 65 }}
          >
            {FEEDBACK_TYPES.map((title, index) => (
              <TypeCell
                key={title}
                title={title}
                selected={index === selected}
                onTap={() => setSelected(index)}
              />
            ))}
          </div>
        </div>
        <div style={box({ margin: 18, height: 50, display: 'flex', alignItems: 'center' })}>
          <input
            data-testid="feedback-contact"
            placeholder="请填写您的手机或邮箱"
            value={contact}
            onChange={(e) => setContact(e.target.value)}
            style={field}
          />
        </div>
        <button
          type="button"
          data-testid="feedback-submit"
          onClick={() => void submit()}
          style={box({
            display: 'block',
            margin: '0 18px',
            width: 'calc(100% - 36px)',
            height: 46,
            background: 'transparent',
            fontSize: 20,
            fontWeight: 500,
            color: HINT,
          })}
        >
          提交
        </button>
      </IonContent>
      {sheet && (
        <PhotoSheet
          onCamera={() => void pick('camera')}
          onGallery={() => void pick('gallery')}
          onClose={() => setSheet(false)}
        />
      )}
    </>
  );
}
