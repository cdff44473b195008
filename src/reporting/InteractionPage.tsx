// 互动: the member's own tip-offs and contributions, a tab each, with the button to the matching form.
import { useEffect, useState } from 'react';
import { useScreenWidth, VyrTitleText } from '@/cells';
import { EventBusUtil, KeepAliveStack, prefs, TabbedHeader, UserLoginEvent, palette } from '@/core';
import { InteractionCell } from './submissions/InteractionCell';
import { openSubmissionForm } from './submissions/openers';
import { SubmissionList } from './submissions/submissionList';
import { ZivUzirUzoListBase } from './submissions/ZivUzirUzoListBase';

/**
 * Each kind must equal its place in the array: InteractionPageMain looks its tab up with
 * TABS[kind], while the page tracks the active tab by index and matches it to the stack's keys,
 * which are made from kind.
 */
const TABS = [
  { kind: 0, label: '我的报料', button: '我要报料' },
  { kind: 1, label: '我的投稿', button: '我要投稿' },
] as const;

/**
 * The list object is made once per mounted tab and kept in state, so renders reuse it and the
 * effect opens it only on mount.
 */
function InteractionListPage({ kind }: { kind: number }) {
  const [list] = useState(() => new SubmissionList(kind));
  useEffect(() => {
    list.open();
    // A repeated mount opens the same object again after this close, so SubmissionList has to bear
    // open after close.
    return () => list.close();
  }, [list]);
  return (
    <ZivUzirUzoListBase
      list={list}
      dividerColor="#E6E6E6"
      testId={`interaction-list-${kind}`}
      renderRow={(model) => <InteractionCell model={model} kind={kind} />}
    />
  );
}

/**
 * isLogin only seeds the state. A login event while the tab is mounted then reveals the form
 * button without a reload; nothing here sets it back to false, so a logout shows only after a new
 * mount.
 */
function InteractionPageMain({ kind, isLogin }: { kind: number; isLogin: boolean }) {
  const w = useScreenWidth();
  const [loggedIn, setLoggedIn] = useState(isLogin);
  useEffect(() => {
    const subscription = EventBusUtil.getInstance().on(UserLoginEvent, () => setLoggedIn(true));
    return () => subscription.cancel();
  }, []);
  const tab = TABS[kind];
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, position: 'relative', marginTop: 10 }}>
        <InteractionListPage kind={kind} />
      </div>
      {loggedIn && (
        <div style={{ padding: '15px 0', display: 'flex', justifyContent: 'center' }}>
          <button
            type="button"
            data-testid={`interaction-form-${kind}`}
            onClick={() => openSubmissionForm(kind)}
            style={{
              minWidth: w - 30,
              height: 45,
              borderRadius: 30,
              border: 0,
              background: palette.red,
              color: '#fff',
              fontSize: 20,
              letterSpacing: 5,
            }}
          >
            {tab.button}
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * The login state is read once, when the page mounts, and the same answer is handed to both tabs.
 */
export function InteractionPage() {
  const [isLogin] = useState(() => prefs.getString('memberId') !== '');
  const [active, setActive] = useState(0);
  return (
    <>
      <TabbedHeader
        title={<VyrTitleText text="互动" />}
        tabs={TABS.map((t) => t.label)}
        active={active}
        onSelect={setActive}
        indicator={palette.red}
        testIdPrefix="interaction-tab"
      >
        <div style={{ height: 0, borderTop: '0.5px solid #ddd' }} />
      </TabbedHeader>
      <div data-testid="interaction-page" style={{ position: 'relative', flex: 1, background: '#F5F5F5' }}>
        <KeepAliveStack
          active={String(active)}
          items={TABS.map((t) => ({
            key: String(t.kind),
            // Both tabs come from the same component and differ only by kind, which selects the
            // list, the button's label and the form it opens.
            render: () => <InteractionPageMain kind={t.kind} isLogin={isLogin} />,
          }))}
        />
      </div>
    </>
  );
}
