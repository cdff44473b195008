// 报料: a title, details and photos or videos reported to the editors. Its toasts are the platform's.
import { IonContent } from '@/core/ui/ionic';
import { useEffect, useState } from 'react';
import { DeviceInfo, prefs, ToastUtils, WHITE_BACKGROUND } from '@/core';
import { MediaGrid, MediaSheet } from './MediaGrid';
import { blurActive, Divider, fieldStyle, FORM_BAR_SHADOW, TextFields } from './formParts';
import { useReportForm } from './useReportForm';
import { BackBar } from '@/cells';

/**
 * Draws the tip-off screen, with the submit button in the top bar, and passes the title and
 * details to the same useReportForm hook the contribution form uses. The hook's object supplies
 * the media items and drives the grid and the media sheet, while this page keeps just the two
 * texts. Tags and position have no input here.
 */
const toast = (text: string) => ToastUtils.showShortToast(text);
/**
 * Stands in for the tile tap: a tile opens nothing on this form, and a video is started through
 * its play badge, which has its own callback.
 */
const nothing = () => undefined;

export function ReportNewsPage() {
  const [title, setTitle] = useState('');
  const [details, setDetails] = useState('');
  const [phone] = useState(() => `联系方式:${prefs.getString('phone')}`);
  // With photoLimit on, a seventh photo from the camera is refused with a toast while a video is
  // still taken; the contribution form switches this off.
  const form = useReportForm({ kind: 'presentation', toast, failurePrefix: '提交失败:', photoLimit: true });

  useEffect(() => {
    // The model goes to the console and nowhere else; the report does not wait for it.
    void DeviceInfo.getInstance().then((info) => console.log(`device model: ${info.getDeviceModel() ?? ''}`));
  }, []);

  const submit = () => {
    blurActive();
    // The empty tag list is no obstacle, because the presentation order in formChecks has no tag
    // check; it asks for media first, then the title and the phone.
    void form.submit({ title, content: details, tags: [] });
  };

  return (
    <>
      <BackBar
        shadow={FORM_BAR_SHADOW}
        title="报料"
        end={
          <button
            type="button"
            data-testid="report-submit"
            onClick={submit}
            style={{ border: 0, background: 'transparent', color: '#999', fontSize: 15, padding: '0 12px' }}
          >
            提交
          </button>
        }
      />
      <IonContent style={WHITE_BACKGROUND}>
        <div data-testid="report-news-page" onClick={(e) => e.target === e.currentTarget && blurActive()}>
          <TextFields
            title={title}
            details={details}
            onTitle={setTitle}
            onDetails={setDetails}
            titleHeight={40}
            indent={10}
          />
          <Divider indent={10} />
          <MediaGrid
            items={form.items}
            onAdd={() => form.setSheet(true)}
            onTap={nothing}
            onPlay={form.play}
            onRemove={form.remove}
          />
          <Divider indent={10} />
          <input
            data-testid="report-contact"
            disabled
            readOnly
            inputMode="numeric"
            placeholder="您的手机号"
            value={phone}
            style={{ ...fieldStyle, height: 40 }}
          />
          <Divider indent={10} />
        </div>
      </IonContent>
      <MediaSheet form={form} />
    </>
  );
}
