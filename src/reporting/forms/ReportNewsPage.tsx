// 报料: a title, details and photos or videos reported to the editors. Its toasts are the platform's.
import { IonContent } from '@ionic/react';
import { useEffect, useState, type CSSProperties } from 'react';
import { DeviceInfo, prefs, ToastUtils } from '@/core';
import { PickType } from '../picker/SSPImagePicker';
import { MediaGrid, MediaSheet } from './MediaGrid';
import { blurActive, Divider, fieldStyle, FormBar } from './formParts';
import { useReportForm } from './useReportForm';

const toast = (text: string) => ToastUtils.showShortToast(text);
const nothing = () => undefined;

export function ReportNewsPage() {
  const [title, setTitle] = useState('');
  const [details, setDetails] = useState('');
  const [phone] = useState(() => `联系方式:${prefs.getString('phone')}`);
  const form = useReportForm({ kind: 'presentation', toast, failurePrefix: '提交失败:', photoLimit: true });

  useEffect(() => {
    void DeviceInfo.getInstance().then((info) => console.log(`device model: ${info.getDeviceModel() ?? ''}`));
  }, []);

  const submit = () => {
    blurActive();
    void form.submit({ title, content: details, tags: [] });
  };

  return (
    <>
      <FormBar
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
      <IonContent style={{ '--background': '#fff' } as CSSProperties}>
        <div data-testid="report-news-page" onClick={(e) => e.target === e.currentTarget && blurActive()}>
          <textarea
            data-testid="report-title"
            placeholder="标题(必填)"
            rows={1}
            value={title}
            onChange={(e) => setTitle(e.target.value)}
            style={{ ...fieldStyle, height: 40 }}
          />
          <Divider indent={10} />
          <textarea
            data-testid="report-details"
            placeholder="详细说明(选填，如：时间、地点、人物)"
            value={details}
            onChange={(e) => setDetails(e.target.value)}
            style={{ ...fieldStyle, height: 200 }}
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
      {form.sheet && (
        <MediaSheet
          onCamera={() => void form.camera()}
          onPhotos={() => void form.pick(PickType.onlyImage)}
          onVideos={() => void form.pick(PickType.onlyVideo)}
          onClose={() => form.setSheet(false)}
        />
      )}
    </>
  );
}
