// The settings page "系统设置": the cache size and its clearing, the article font size, the WeChat binding.
import { IonContent } from '@/core/ui/ionic';
import { useEffect, useState, type CSSProperties } from 'react';
import { BackBar } from '@/cells';
import { AppStyleModel, openScreen, prefs, SharedPreferences, ToastUtils, WHITE_BACKGROUND } from '@/core';
import { useIsOpen } from './pageTools';
import { _clearCache, bindWeChat, fontLabelOf, loadCache } from './systemSettingsActions';

/**
 * Draws three settings rows, each with its current value, and runs the action of the tapped one.
 * Titles, labels and actions are matched by position, so their three lists must keep the same
 * order. The values come from the stored preferences and from measuring the cache, and an action
 * updates the label it affects. Since the actions are asynchronous and can outlast the page, state
 * is set only while the page is still open.
 */
const TITLES = ['清除缓存', '字体大小', '绑定微信'] as const;

function Chevron() {
  return (
    <svg
      width="14"
      height="14"
      viewBox="0 0 16 16"
      aria-hidden="true"
      style={{ flex: 'none', marginLeft: 10 }}
    >
      <path d="M5.5 2.5 11 8l-5.5 5.5" fill="none" stroke="#ccc" strokeWidth="1.8" />
    </svg>
  );
}

function LabelArrowRight({ text, testId }: { text: string; testId: string }) {
  return (
    <span style={{ width: 150, display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
      <span data-testid={testId} style={{ fontSize: 15, color: '#666666', textAlign: 'right' }}>
        {text}
      </span>
      <Chevron />
    </span>
  );
}

const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  width: '100%',
  height: 50,
  padding: '0 15px 0 11px',
  border: 0,
  background: '#fff',
};

export function SystemSettings() {
  const isOpen = useIsOpen();
  // The stored value is a row number of the font chooser, not a size; with nothing stored it
  // counts as 3, the row of 中. The synchronous read gives the first render its label without
  // waiting.
  const [fontLabel, setFontLabel] = useState(() => fontLabelOf(prefs.getInt('SelFontName', 3), '中'));
  // Shown until the first measurement arrives, and kept if that fails.
  const [cacheSize, setCacheSize] = useState('0M');
  const [wechat, setWechat] = useState(() => prefs.getString('wechat'));

  const _setWidget = async () => {
    const sp = await SharedPreferences.getInstance();
    if (!isOpen.current) return;
    // The updater form passes on the label shown at that moment rather than the one from the
    // render in which the action began.
    setFontLabel((shown) => fontLabelOf(sp.getInt('SelFontName', 3), shown));
  };

  // A failure is handled here, so the effect below can drop the promise without leaving a
  // rejection unhandled.
  const measure = () =>
    loadCache().then(
      (size) => isOpen.current && setCacheSize(size),
      (e: unknown) => console.log('cache not measured', e),
    );

  useEffect(() => {
    void measure();
    // Runs once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const clear = async () => {
    // The clearing starts here and runs alongside the preference write below. Its failure handler
    // is attached at once, so the later await only waits and doesn't throw when the clearing
    // fails.
    const clearing = _clearCache().then(
      (size) => {
        if (!isOpen.current) return;
        // The label takes the size that the clearing resolved with, so no second measurement is
        // needed.
        setCacheSize(size);
        ToastUtils.showShortToastCenter('清除缓存成功');
      },
      (e: unknown) => {
        console.log('cache not cleared', e);
        if (isOpen.current) ToastUtils.showShortToastCenter('清除缓存失败');
      },
    );
    // Every story the reader blocked shows again.
    await (await SharedPreferences.getInstance()).putStringList('blockednews', []);
    await _setWidget();
    // Waiting here keeps the action pending until both the preferences and the cache are done.
    await clearing;
  };

  const chooseFont = async () => {
    // The label is read again only after openScreen has resolved.
    await openScreen('SelectFontSize', {
      styleModel: new AppStyleModel({ style: '4' }),
      title: '字体大小',
    });
    console.log(`font label before: ${fontLabel}`);
    await _setWidget();
  };

  const bind = async () => {
    const sp = await SharedPreferences.getInstance();
    // The member check comes before the check for an existing binding, and each ends the action
    // with its own toast, so bindWeChat runs only when both pass.
    if (sp.getString('memberId') === '') return ToastUtils.showShortToastCenter('请先登陆在绑定微信');
    if (wechat !== '') return ToastUtils.showShortToastCenter('已经绑定了微信');
    const outcome = await bindWeChat();
    if (outcome.kind === 'bound') {
      // The record is stored before the check for an open page, so a binding that finishes after
      // the reader has left is still kept; only the label and the toast are skipped.
      await sp.putString('wechat', outcome.record);
      if (!isOpen.current) return;
      setWechat(outcome.record);
      ToastUtils.showShortToastCenter('绑定成功');
    } else if (!isOpen.current) {
      return;
    } else if (outcome.kind === 'refused') {
      // A refusal shows the message that came with the outcome, while a failure gets a fixed text.
      ToastUtils.showShortToastCenter(outcome.message);
    } else if (outcome.kind === 'failed') {
      ToastUtils.showShortToastCenter('网络问题绑定失败');
    }
  };

  const cellClick = (index: number) => {
    // Same order as TITLES: index 1 runs chooseFont. All three are async functions, so an error
    // thrown inside one arrives at the catch below as a rejection.
    const run = [clear, chooseFont, bind][index];
    run().catch((e: unknown) => console.log('settings row failed', e instanceof Error ? e.message : e));
  };

  // Built on each render in the order of TITLES, so a change of state shows in its row at once.
  const labels = [cacheSize, fontLabel, wechat === '' ? '未绑定' : '已绑定'];
  return (
    <>
      <BackBar shadow="0 0.4px 2px rgba(0, 0, 0, 0.12)" icon="assets/images/icon_back.png" title="系统设置" />
      <IonContent data-testid="system-settings-page" scrollY={false} style={WHITE_BACKGROUND}>
        {TITLES.map((title, index) => (
          <div key={title}>
            {index > 0 && <div style={{ height: 1, background: '#eee' }} />}
            <button
              type="button"
              data-testid={`settings-row-${index}`}
              style={rowStyle}
              onClick={() => cellClick(index)}
            >
              <span style={{ fontSize: 16, color: '#666666' }}>{title}</span>
              <LabelArrowRight text={labels[index]} testId={`settings-label-${index}`} />
            </button>
          </div>
        ))}
        <div style={{ height: 1, background: '#eee' }} />
      </IonContent>
    </>
  );
}
