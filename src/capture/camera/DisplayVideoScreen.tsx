// The video confirm screen: the recording, looping, and "确认" to hand it back.
import { useState } from 'react';
import { CONFIRM_BODY, CONFIRM_SCREEN, ConfirmBar, useAppFileUrl } from './confirmParts';
import type { ConfirmScreenProps } from './DisplayPictureScreen';

function typeOf(path: string): string {
  return path.endsWith('.webm') ? 'video/webm' : 'video/mp4';
}

export function DisplayVideoScreen({ path, onBack, onConfirm }: ConfirmScreenProps) {
  const url = useAppFileUrl(path, typeOf(path));
  const [known, setKnown] = useState(false);
  const play = (video: HTMLVideoElement) =>
    video.play().catch(() => {
      // A browser may refuse sound without a gesture; the preview then plays muted.
      video.muted = true;
      return video.play().catch(() => undefined);
    });
  return (
    <div data-testid="video-confirm" style={CONFIRM_SCREEN}>
      <ConfirmBar onBack={onBack} onConfirm={() => onConfirm(path)} />
      <div style={CONFIRM_BODY}>
        {url && (
          // Until the player knows the length the area stays empty.
          <video
            src={url}
            loop
            playsInline
            data-testid="video-confirm-player"
            onLoadedMetadata={(e) => {
              setKnown(true);
              void play(e.currentTarget);
            }}
            style={{
              maxWidth: '100%',
              maxHeight: '100%',
              objectFit: 'contain',
              visibility: known ? 'visible' : 'hidden',
            }}
          />
        )}
      </div>
    </div>
  );
}
