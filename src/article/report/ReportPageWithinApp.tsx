// The complaint form: name, contact and details, then a category. Nothing is sent anywhere; choosing a
// category tells the opener, which blocks the story.
import { IonContent } from '@/core/ui/ionic';
import { useRef, useState, type CSSProperties } from 'react';
import { BackBar } from '@/cells';
import { appNavigator, ensureStyle, presentModal, ToastUtils } from '@/core';
import { useRoute } from '@/core';

export interface ReportPageWithinAppProps {
  /** Called with true once per chosen category. */
  onReported: (reported: boolean) => void;
}

/**
 * The sheet sits at the bottom, 230 pixels high plus the safe area. Rows do not shrink: the
 * heading and three categories need 40 + 3 × 47 = 181. A fourth category still fits at 228, a
 * fifth would need 275 and a taller sheet. The heading's rule names two classes, so its 40 pixels
 * win over the general 47.
 */
const SHEET_CSS = `
ion-modal.report-category-sheet { --height: calc(230px + env(safe-area-inset-bottom, 0px)); --width: 100%;
  --border-radius: 0; align-items: flex-end; }
.report-category-sheet__rows { background: #fff; height: 100%; display: flex; flex-direction: column;
  padding-bottom: env(safe-area-inset-bottom, 0px); box-sizing: border-box; }
.report-category-sheet__rows > * { flex: 0 0 auto; height: 47px; border: 0; background: #fff;
  text-align: left; padding: 0 16px; font-size: 16px; color: #212121; display: flex; align-items: center; }
.report-category-sheet__rows > .report-category-sheet__heading { height: 40px; color: #616161; }
`;

/**
 * Serves as both label and key of the buttons, so the texts must differ. The chosen one is not
 * passed on.
 */
const CATEGORIES = ['侵犯版权', '不实信息', '敏感内容'] as const;

/**
 * The order is that of the form and also of the check on submit, where the first empty field gives
 * its message. The height in pixels sets the size of the box, since a CSS height overrides what
 * rows would give.
 */
const FIELDS = [
  {
    key: 'name',
    hint: '您的称呼(必填)',
    height: 40,
    rows: 5,
    padding: '5px 10px',
    missing: '请填写举报人的称呼',
  },
  {
    key: 'contact',
    hint: '您的联系方式(必填)',
    height: 40,
    rows: 5,
    padding: '5px 10px',
    missing: '请填写举报人的联系方式',
  },
  { key: 'details', hint: '举报详细说明', height: 200, rows: 50, padding: '10px', missing: '请填写举报原因' },
] as const;

/**
 * Derived from the table, so a field added there must also get a starting text in the form's state
 * before the code compiles.
 */
type FieldKey = (typeof FIELDS)[number]['key'];

/**
 * The width leaves out the 20 pixel margins on both sides, and border-box keeps the padding inside
 * it, so a field never runs wider than the page.
 */
const fieldStyle = (height: number, padding: string): CSSProperties => ({
  display: 'block',
  boxSizing: 'border-box',
  width: 'calc(100% - 40px)',
  height,
  margin: '0 20px',
  padding,
  border: 0,
  borderBottom: '1px solid #9e9e9e',
  outline: 0,
  resize: 'none',
  fontSize: 14,
  fontFamily: 'inherit',
  background: 'transparent',
});

/**
 * Holds the three texts while the form is open and leads from the submit button through the check
 * to the category sheet. They stay in this component's state; the opener learns just that a
 * category was chosen.
 */
export function ReportPageWithinApp({ onReported }: ReportPageWithinAppProps) {
  const route = useRoute();
  const [texts, setTexts] = useState<Record<FieldKey, string>>({ name: '', contact: '', details: '' });
  const body = useRef<HTMLDivElement>(null);
  // Placeholder colour needs a style rule, because an inline style cannot reach a pseudo-element.
  ensureStyle('report-form-style', '.report-form__field::placeholder { color: #b2b2b2; }');

  // Runs when a category is tapped: the sheet closes first, then the message shows, and the opener
  // is told last. Leaving the sheet without choosing does not call onReported.
  const finishReport = (close: () => void) => {
    close();
    ToastUtils.showShortToastCenter('已经成功提交举报，并且屏蔽了该条新闻，请刷新新闻列表');
    onReported(true);
  };

  const summitReport = () => {
    // A text of spaces counts as filled.
    const missing = FIELDS.find((f) => texts[f.key] === '');
    // With the name filled and the other two empty, the message is the one for the contact; the
    // details are asked for on a later try.
    if (missing) {
      ToastUtils.showShortToastCenter(missing.missing);
      return;
    }
    ensureStyle('report-category-sheet-style', SHEET_CSS);
    // The sheet's content receives the function that closes it, and each category button hands
    // that on to finishReport.
    presentModal(
      (close) => (
        <div className="report-category-sheet__rows" data-testid="report-category-sheet">
          <div className="report-category-sheet__heading">请选择投诉的分类:</div>
          {CATEGORIES.map((c) => (
            <button key={c} type="button" onClick={() => finishReport(close)}>
              {c}
            </button>
          ))}
        </div>
      ),
      { className: 'report-category-sheet' },
    );
  };

  // The focused element can be null or have no blur method, hence the optional calls.
  const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

  return (
    <>
      <BackBar
        shadow="0 1px 2px rgba(0,0,0,0.2)"
        hairline
        back={{ kind: 'plain', padding: 10 }}
        testId={null}
        onBack={() => (route ? appNavigator.remove(route) : appNavigator.pop())}
        title="举报投诉"
        end={
          <button
            type="button"
            onClick={() => {
              // Focus is dropped first, so an on-screen keyboard does not stay up over the message
              // or the sheet.
              blur();
              summitReport();
            }}
            style={{
              border: 0,
              background: 'transparent',
              color: '#646464',
              fontSize: 15,
              padding: '0 12px',
            }}
          >
            提交
          </button>
        }
      />
      <IonContent>
        <div
          ref={body}
          data-testid="report-form"
          style={{ minHeight: '100%' }}
          onClick={(e) => {
            // Clicks on the fields bubble up to this container. Without the comparison, tapping a
            // field would take away the focus it had just received; a tap on the empty area still
            // drops it.
            if (e.target === body.current) blur();
          }}
        >
          {FIELDS.map((f) => (
            <textarea
              key={f.key}
              aria-label={f.hint}
              placeholder={f.hint}
              rows={f.rows}
              value={texts[f.key]}
              onChange={(e) => setTexts((t) => ({ ...t, [f.key]: e.target.value }))}
              style={fieldStyle(f.height, f.padding)}
              className="report-form__field"
            />
          ))}
        </div>
      </IonContent>
    </>
  );
}
