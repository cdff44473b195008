// The full-screen player of one video, from an app file or a network address; it loops until closed.
import { IonButton, IonButtons, IonContent, IonHeader, IonToolbar } from '@/core/ui/ionic';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { appNavigator } from '@/core';
import { SVideoPlayer } from '@/media';
import { appFiles, isWebAddress } from '@/platform';

export interface NavigatorVideoScreenProps {
  /** An app file path when `isLocal`, else a network address. */
  source: string;
  isLocal: boolean;
}

declare module '@/core/nav/screens' {
  interface ScreenPropsMap {
    NavigatorVideoScreen: NavigatorVideoScreenProps;
  }
}

export function NavigatorVideoScreen({ source, isLocal }: NavigatorVideoScreenProps) {
  const [fileUrl, setFileUrl] = useState<string | null>(null);
  const [ready, setReady] = useState(false);
  const video = useRef<HTMLVideoElement>(null);
  // A network address plays only when it is http or https; a file is read into a blob address first.
  const src = isLocal ? fileUrl : isWebAddress(source) ? source : null;

  useEffect(() => {
    if (!isLocal) return;
    let open = true;
    let objectUrl: string | null = null;
    appFiles()
      .readBytes(source)
      .then((bytes) => {
        if (!open) return;
        objectUrl = URL.createObjectURL(new Blob([bytes.slice().buffer]));
        setFileUrl(objectUrl);
      })
      .catch((e: unknown) => console.log(`video file cannot be read: ${String(e)}`));
    return () => {
      open = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [source, isLocal]);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    // The cleanup below takes the address away: a mount after it (the development build mounts twice)
    // gives it back.
    if (src !== null && element.getAttribute('src') !== src) element.setAttribute('src', src);
    const unregister = SVideoPlayer.registerElement(element);
    return () => {
      unregister();
      // Stop and release: nothing plays once the screen has gone.
      element.pause();
      element.removeAttribute('src');
      element.load();
    };
  }, [src]);

  return (
    <>
      <IonHeader>
        <IonToolbar color="dark" style={{ '--background': '#000' } as CSSProperties}>
          <IonButtons slot="start">
            <IonButton aria-label="返回" onClick={() => appNavigator.pop()}>
              <img slot="icon-only" src="assets/images/icon_back.png" alt="返回" width={25} height={25} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent color="dark">
        <div
          style={{
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: ready ? '#000' : undefined,
          }}
        >
          <video
            ref={video}
            data-testid="navigator-video"
            src={src ?? undefined}
            loop
            controls
            playsInline
            onLoadedMetadata={(e) => {
              setReady(true);
              e.currentTarget
                .play()
                .catch((err: unknown) => console.log(`video does not play: ${String(err)}`));
            }}
            style={ready ? { width: '100%', height: 'auto', maxHeight: '100%' } : { display: 'none' }}
          />
        </div>
      </IonContent>
    </>
  );
}
