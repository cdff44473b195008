// What the camera page draws: the preview, the back arrow and the camera switch, the shutter with its
// recording ring and tip, and the confirm screen over them.
import { IonContent, IonIcon, IonSpinner } from '@/core/ui/ionic';
import { arrowBack } from 'ionicons/icons';
import type { RefObject } from 'react';
import { isNativePlatform } from '@/platform';
import { palette } from '@/core';
import type { CameraCapture } from './CameraUtil';
import { DisplayPictureScreen } from './DisplayPictureScreen';
import { DisplayVideoScreen } from './DisplayVideoScreen';
import type { Confirm } from './useCaptureConfirm';
import type { ShutterPress } from './useShutterPress';

export interface ZivUzirUzoViewProps {
  hostRef: RefObject<HTMLDivElement | null>;
  ready: boolean;
  /**
   * Looked at only while ready is false: true shows the text that no camera was found, false the
   * spinner.
   */
  noCamera: boolean;
  /**
   * Also decides the tip, which shows only while the ring is hidden; hideVideoTip removes it
   * altogether.
   */
  ringHidden: boolean;
  /**
   * From 0, an empty ring, to 1, a full one.
   */
  progress: number;
  animated: boolean;
  hideVideoTip: boolean;
  /**
   * The capture to confirm; its kind picks the photo or the video screen, laid over a preview that
   * stays mounted. Null shows neither.
   */
  confirm: Confirm | null;
  shutter: ShutterPress;
  onBack: () => void;
  onSwitch: () => void;
  /**
   * Leaves just the confirm screen, whereas onBack is for leaving the camera.
   */
  onLeaveConfirm: () => void;
  /**
   * The confirm screens hand back a bare path; the view adds the type that goes with the screen it
   * drew.
   */
  onConfirm: (capture: CameraCapture) => void;
}

/**
 * On a native platform the background is transparent so that the preview drawn behind the web view
 * shows through; elsewhere it is black. The ring, the pale disc and the red shutter share a centre
 * 130 px above the bottom (87.5 + 42.5, 90 + 40 and 100 + 30), so they stay concentric when
 * scaled; changing one size means changing its bottom too.
 */
export function ZivUzirUzoView({
  hostRef,
  ready,
  noCamera,
  ringHidden,
  progress,
  animated,
  hideVideoTip,
  confirm,
  shutter,
  onBack,
  onSwitch,
  onLeaveConfirm,
  onConfirm,
}: ZivUzirUzoViewProps) {
  // While animated, the 60 px shutter shrinks to 48 px, the 80 px disc grows to 96 px and the
  // ring's box goes from 85 to 102 px.
  const shutterScale = animated ? 0.8 : 1;
  const ringScale = animated ? 1.2 : 1;
  // One transition for all three, so they grow and shrink together.
  const grow = 'transform 400ms';

  return (
    <IonContent
      fullscreen
      scrollY={false}
      style={{ '--background': isNativePlatform() ? 'transparent' : '#000' } as React.CSSProperties}
    >
      <div data-testid="camera-page" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        <div
          ref={hostRef}
          data-testid="camera-preview"
          data-ready={ready ? 'true' : 'false'}
          style={{ position: 'absolute', inset: 0 }}
        />
        {!ready && (
          <div style={CENTRED}>
            {noCamera ? (
              <span data-testid="no-camera" style={{ color: '#fff', fontSize: 15 }}>
                未检测到可用的摄像头
              </span>
            ) : (
              <IonSpinner name="circular" color="light" data-testid="camera-waiting" />
            )}
          </div>
        )}
        <button
          type="button"
          aria-label="返回"
          data-testid="camera-back"
          onClick={onBack}
          style={{ ...BARE, position: 'absolute', left: 20, top: 30 }}
        >
          <IonIcon icon={arrowBack} style={{ color: '#fff', fontSize: 30 }} />
        </button>
        <button
          type="button"
          aria-label="切换摄像头"
          data-testid="camera-switch"
          onClick={onSwitch}
          style={{ ...BARE, position: 'absolute', right: 20, top: 30 }}
        >
          <img src="assets/images/camera-change.png" alt="" width={35} height={35} />
        </button>
        {!ringHidden && (
          <svg
            data-testid="recording-ring"
            data-progress={progress.toFixed(3)}
            width={85}
            height={85}
            viewBox="0 0 85 85"
            style={{
              ...ACROSS,
              bottom: 87.5,
              transform: `translateX(-50%) scale(${ringScale})`,
              transition: grow,
            }}
          >
            <circle
              cx={42.5}
              cy={42.5}
              r={RING_RADIUS}
              fill="none"
              stroke={palette.blue}
              strokeWidth={5.1}
              strokeDasharray={RING_LENGTH}
              strokeDashoffset={RING_LENGTH * (1 - progress)}
              transform="rotate(-90 42.5 42.5)"
            />
          </svg>
        )}
        <div
          style={{
            ...ACROSS,
            bottom: 90,
            width: 80,
            height: 80,
            borderRadius: '50%',
            background: 'rgba(255,255,255,0.5)',
            transform: `translateX(-50%) scale(${ringScale})`,
            transition: grow,
            pointerEvents: 'none',
          }}
        />
        <div
          role="button"
          aria-label="拍摄"
          data-testid="camera-shutter"
          onPointerDown={shutter.onPointerDown}
          onPointerUp={shutter.onPointerUp}
          onPointerCancel={shutter.onPointerCancel}
          onContextMenu={(e) => e.preventDefault()}
          style={{
            ...ACROSS,
            bottom: 100,
            width: 60,
            height: 60,
            borderRadius: '50%',
            background: 'red',
            transform: `translateX(-50%) scale(${shutterScale})`,
            transition: grow,
            touchAction: 'none',
            userSelect: 'none',
            WebkitUserSelect: 'none',
          }}
        />
        {ringHidden && !hideVideoTip && (
          <div
            data-testid="video-tip"
            style={{ ...ACROSS, bottom: 50, width: 120, textAlign: 'center', color: '#fff', fontSize: 15 }}
          >
            按住拍摄视频
          </div>
        )}
        {confirm?.kind === 'image' && (
          <DisplayPictureScreen
            path={confirm.path}
            onBack={onLeaveConfirm}
            onConfirm={(path) => onConfirm({ path, type: 'image' })}
          />
        )}
        {confirm?.kind === 'video' && (
          <DisplayVideoScreen
            path={confirm.path}
            onBack={onLeaveConfirm}
            onConfirm={(path) => onConfirm({ path, type: 'video' })}
          />
        )}
      </div>
    </IonContent>
  );
}

/**
 * Half of the box less one stroke width, 39.95, so the stroke's outer edge lies at 42.5 and isn't
 * clipped.
 */
const RING_RADIUS = (85 - 5.1) / 2;
/**
 * About 251. The dash is one whole turn, shifted by the part still to go: at a progress of 0.25
 * the offset is about 188 and a quarter shows, starting at the top because the circle is turned by
 * -90 degrees.
 */
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;
/**
 * The zIndex lies above the viewfinder layers but below the confirm screen's 10, so that screen
 * covers these buttons.
 */
const BARE: React.CSSProperties = { background: 'none', border: 0, padding: 0, zIndex: 2, lineHeight: 0 };
/**
 * A style that scales its element replaces this transform, so it has to repeat translateX(-50%) or
 * the element loses its centring.
 */
const ACROSS: React.CSSProperties = { position: 'absolute', left: '50%', transform: 'translateX(-50%)' };
const CENTRED: React.CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
