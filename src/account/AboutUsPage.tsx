// 关于我们: the app's name and slogan, the media group, the installed version and the user agreement.
import { IonContent } from '@/core/ui/ionic';
import { useEffect, useState } from 'react';
import { BackBar } from '@/cells';
import { openScreen, prefs, appNavigator, WHITE_BACKGROUND } from '@/core';
import { deviceAdapter } from '@/platform';
import { AGREEMENT_PATH } from './pageTools';

/** The version line's text: the package's version, "4.0.1" when it has none. */
export function versionText(version: string | null | undefined): string {
  // An empty string also counts as no version.
  return version ? version : '4.0.1';
}

/**
 * Shows its fixed content at once and fills in the version when the device answers.
 */
export function AboutUsPage() {
  const [version, setVersion] = useState('');
  // Built once, on the first render, so a base address stored later is not picked up while the
  // page stays mounted. The two parts are joined as they are, with no slash added or removed.
  const [agreement] = useState(() => prefs.getString('baseurl') + AGREEMENT_PATH);

  useEffect(() => {
    // The device may answer after the page has gone; the cleanup clears this flag so that a late
    // answer sets no state.
    let live = true;
    const _getInfo = async () => {
      try {
        const { version } = await deviceAdapter().packageFacts();
        // The fallback is applied only to an answer: until one comes the line reads "版本v", and an
        // answer without a version makes it "版本v4.0.1".
        if (live) setVersion(versionText(version));
      } catch (e) {
        // Without package facts the line stays "版本v".
        console.log('package facts unavailable', e instanceof Error ? e.message : e);
      }
    };
    // The function catches its own errors, so dropping the promise leaves no unhandled rejection.
    void _getInfo();
    return () => {
      live = false;
    };
  }, []);

  // The column is at least as tall as the content area, and the automatic top margin on its last
  // block pushes the agreement button and version to the bottom.
  return (
    <>
      <BackBar title="关于我们" onBack={() => appNavigator.pop(false)} />
      <IonContent data-testid="about-page" style={WHITE_BACKGROUND}>
        <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
          <div
            style={{
              height: 200,
              marginTop: 50,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 14,
            }}
          >
            <img src="assets/images/zq_logo.png" alt="" width={80} height={80} />
            <div style={{ display: 'flex', alignItems: 'baseline', gap: 6 }}>
              <span style={{ color: '#000', fontSize: 20, fontWeight: 'bold' }}>Velmar融媒</span>
              <span>|</span>
              <span style={{ fontSize: 18 }}>给你最全面的Velmar</span>
            </div>
            <span style={{ color: 'grey', fontSize: 13 }}>Corvan传媒集团</span>
          </div>
          <div style={{ marginTop: 'auto', padding: '0 50px 30px', textAlign: 'center' }}>
            <button
              type="button"
              data-testid="about-agreement"
              onClick={() => void openScreen('ServiceWebPage', { url: agreement, title: '用户协议' })}
              style={{
                width: '100%',
                height: 45,
                border: 0,
                borderRadius: 4,
                background: '#eeeeee',
                fontSize: 16,
              }}
            >
              用户协议
            </button>
            <div data-testid="about-version" style={{ marginTop: 12, color: 'grey', fontSize: 14 }}>
              版本v{version}
            </div>
          </div>
        </div>
      </IonContent>
    </>
  );
}
