// 投稿: a title, details, tags, the current address and photos or videos, sent to the editors.
import { IonContent } from '@/core/ui/ionic';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { openScreen, prefs, ToastUtils, useBackHandler, palette, WHITE_BACKGROUND } from '@/core';
import { SettingDialog, SSPFileType, type SSPFile } from '@/capture';
import { Amap } from '../location/Amap';
import { BottomSheet, MediaGrid, MediaSheet } from './MediaGrid';
import { blurActive, Divider, fieldStyle, FORM_BAR_SHADOW, TextFields } from './formParts';
import { getTagList } from './formChecks';
import { useReportForm } from './useReportForm';
import { BackBar } from '@/cells';

/**
 * Draws the contribution screen and gathers what the user types, tags, locates and attaches into
 * one submit call. Title, details, tags and the location text live in page state, while the media
 * items and the media sheet's flag come from useReportForm and are handed on to MediaGrid and
 * MediaSheet. Tag toggles go straight into the page's list, which the tag sheet and the strip
 * under the tag row both draw. The location text is label and value at once: this constant and the
 * next stand for "no address yet", and submit compares against them before it sends a position.
 */
const IDLE = '获取当前位置';
const LOOKING = '正在获取当前位置...';
const toast = (text: string) => ToastUtils.showShortToastCenter(text);

/**
 * Holds no selection of its own: a chip tap reports the tag, the page changes its list, and the
 * new list comes back as selected. A toggle therefore counts at once, and confirming or closing
 * the sheet merely decides whether it stays on screen.
 */
function TagSheet({
  selected,
  onToggle,
  onConfirm,
  onClose,
}: {
  selected: readonly string[];
  onToggle: (tag: string) => void;
  onConfirm: () => void;
  onClose: () => void;
}) {
  return (
    <BottomSheet testId="tag-sheet" height={245} onClose={onClose}>
      <div
        style={{
          height: 200,
          display: 'grid',
          gridTemplateColumns: 'repeat(5, 1fr)',
          gap: 10,
          padding: 10,
          alignContent: 'start',
          boxSizing: 'border-box',
        }}
      >
        {getTagList().map((tag) => {
          const on = selected.includes(tag);
          return (
            <button
              key={tag}
              type="button"
              data-testid="tag-chip"
              aria-pressed={on}
              onClick={() => onToggle(tag)}
              style={{
                height: 32,
                border: 0,
                borderRadius: 16,
                background: on ? '#C30000' : '#e0e0e0',
                color: on ? '#fff' : 'rgba(0,0,0,0.54)',
                fontSize: 14,
              }}
            >
              {tag}
            </button>
          );
        })}
      </div>
      <button
        type="button"
        data-testid="tag-confirm"
        onClick={onConfirm}
        style={{
          display: 'block',
          width: '100%',
          height: 45,
          border: 0,
          background: palette.red,
          color: '#fff',
          fontSize: 17,
          fontWeight: 500,
          whiteSpace: 'pre',
        }}
      >
        {'确   定'}
      </button>
    </BottomSheet>
  );
}

export function ContributePage() {
  const [title, setTitle] = useState('');
  const [details, setDetails] = useState('');
  // The initialiser runs once, on mount, so a phone number changed in prefs while the page is up
  // is not picked up here. The text is for display; submit does not pass it on.
  const [contact] = useState(() => `联系方式:${prefs.getString('phone')}`);
  const [location, setLocation] = useState(IDLE);
  const [tags, setTags] = useState<string[]>([]);
  const [tagSheet, setTagSheet] = useState(false);
  // This and the next two are refs because callbacks that finish after later renders must read the
  // current value, and changing them needs no redraw.
  const reminderOpen = useRef(false);
  const lookups = useRef(0);
  const open = useRef(true);
  const form = useReportForm({ kind: 'contribution', toast, failurePrefix: 'error:', photoLimit: false });

  useEffect(() => {
    // Set again here and not just in useRef, because React's strict mode runs the cleanup and then
    // the effect once more on mount; without this line the flag would stay false and every lookup
    // result would be dropped.
    open.current = true;
    return () => void (open.current = false);
  }, []);

  // The back button closes the tag sheet and keeps the tags of that moment.
  useBackHandler(() => {
    if (!tagSheet) return false;
    setTagSheet(false);
    return true;
  });

  const closeReminder = () => {
    reminderOpen.current = false;
  };

  const getLocation = async () => {
    // Takes a ticket for this lookup. With two quick taps the first holds 1 and the second 2; when
    // the first answer arrives, 1 no longer equals the counter and the answer is ignored,
    // whichever of the two comes back first.
    const mine = ++lookups.current;
    setLocation(LOOKING);
    const address = await Amap.getLocationByWeb(
      () => toast('无法连接到网络'),
      () => {
        // Repeated taps on the row can reach this callback several times, so the flag keeps a
        // second dialog from stacking on the first. closeReminder is given for both of the
        // dialog's callbacks, so either of them lets a later lookup show it again.
        if (reminderOpen.current) return;
        reminderOpen.current = true;
        SettingDialog.open('随手拍需要获取您的位置信息', closeReminder, closeReminder);
      },
    );
    // Only the latest lookup sets the row.
    if (!open.current || mine !== lookups.current) return;
    // City, district and street are joined without separators, as in 临江市澜溪区东湖路. A null address
    // puts the idle text back, which submit then treats as no position.
    setLocation(address ? `${address.city}${address.district}${address.street}` : IDLE);
  };

  const showPhotos = (item: SSPFile) => {
    if (item.type === SSPFileType.video) {
      form.play(item);
      return;
    }
    // The viewer gets photos alone, so the index must be counted in this filtered list and not in
    // the grid. With a video, photo A and photo B in the grid, a tap on B gives the images A and B
    // and index 1, though B is the third tile. A photo with no file still takes a slot as an empty
    // string, which keeps the index aligned.
    const photos = form.items.filter((i) => i.type !== SSPFileType.video);
    void openScreen('NewsPhotoDetailPage', {
      images: photos.map((i) => i.file ?? ''),
      index: Math.max(0, photos.indexOf(item)),
    });
  };

  // Sends the state of the latest render. While a lookup is still running the row shows the
  // searching text, so the position goes out empty and the submit does not wait for the address.
  const submit = () => {
    blurActive();
    void form.submit({
      title,
      content: details,
      tags,
      position: location === IDLE || location === LOOKING ? '' : location,
    });
  };

  const row: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    border: 0,
    background: '#fff',
  };
  return (
    <>
      <BackBar shadow={FORM_BAR_SHADOW} title="投稿" />
      <IonContent style={WHITE_BACKGROUND}>
        <div data-testid="contribute-page" onClick={(e) => e.target === e.currentTarget && blurActive()}>
          <TextFields
            title={title}
            details={details}
            onTitle={setTitle}
            onDetails={setDetails}
            titleHeight={50}
          />
          <Divider />
          <input
            data-testid="report-contact"
            disabled
            inputMode="numeric"
            placeholder="联系方式："
            value={contact}
            readOnly
            style={{ ...fieldStyle, height: 50 }}
          />
          <Divider />
          <MediaGrid
            items={form.items}
            onAdd={() => form.setSheet(true)}
            onTap={showPhotos}
            onPlay={form.play}
            onRemove={form.remove}
          />
          <Divider />
          <button
            type="button"
            data-testid="tag-row"
            onClick={() => setTagSheet(true)}
            style={{ ...row, height: 40, padding: '0 10px', fontSize: 18 }}
          >
            素材分类
          </button>
          <Divider />
          <div
            data-testid="selected-tags"
            style={{
              display: 'grid',
              gridTemplateColumns: 'repeat(4, 1fr)',
              gap: '10px 40px',
              padding: 10,
              minHeight: 30,
            }}
          >
            {tags.map((tag) => (
              <span
                key={tag}
                style={{
                  aspectRatio: '2',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  border: '1px solid #C8C8C8',
                  color: '#000',
                }}
              >
                {tag}
              </span>
            ))}
          </div>
          <button
            type="button"
            data-testid="location-row"
            onClick={() => void getLocation()}
            style={{ ...row, minHeight: 50, padding: '0 10px', gap: 6, textAlign: 'left' }}
          >
            <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
              <path d="M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z" />
            </svg>
            <span
              data-testid="location-text"
              style={{
                fontSize: 18,
                fontWeight: 'bold',
                color: '#000',
                overflow: 'hidden',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
              }}
            >
              {location}
            </span>
          </button>
          <div style={{ height: 60, display: 'flex', alignItems: 'center', padding: '0 10px' }}>
            <button
              type="button"
              data-testid="contribute-submit"
              onClick={submit}
              style={{
                width: '100%',
                height: 40,
                border: 0,
                background: palette.red,
                color: '#fff',
                fontSize: 16,
              }}
            >
              确定
            </button>
          </div>
        </div>
      </IonContent>
      <MediaSheet form={form} />
      {tagSheet && (
        <TagSheet
          selected={tags}
          onToggle={(tag) =>
            setTags((list) => (list.includes(tag) ? list.filter((t) => t !== tag) : [...list, tag]))
          }
          onConfirm={() => {
            // The limit is tested on confirm and not on each tap, so a fifth chip can be switched
            // on first: with 5 tags the toast appears and the sheet stays, and after one is
            // switched off the 4 left let it close. An empty selection closes it too; the need for
            // at least one tag is a separate check in formChecks.
            if (tags.length >= 5) toast('标签最多选择4个！');
            else setTagSheet(false);
          }}
          onClose={() => setTagSheet(false)}
        />
      )}
    </>
  );
}
