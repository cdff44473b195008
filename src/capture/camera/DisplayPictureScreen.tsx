// The photo confirm screen: the photo, and "确认" to hand it back.
import { CONFIRM_BODY, CONFIRM_SCREEN, ConfirmBar, useAppFileUrl } from './confirmParts';

export interface ConfirmScreenProps {
  path: string;
  onBack: () => void;
  /** Closes the camera with the file. */
  onConfirm: (path: string) => void;
}

export function DisplayPictureScreen({ path, onBack, onConfirm }: ConfirmScreenProps) {
  const url = useAppFileUrl(path, 'image/jpeg');
  return (
    <div data-testid="picture-confirm" style={CONFIRM_SCREEN}>
      <ConfirmBar onBack={onBack} onConfirm={() => onConfirm(path)} />
      <div style={CONFIRM_BODY}>
        {url && (
          <img
            src={url}
            alt=""
            data-testid="picture-confirm-image"
            style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
          />
        )}
      </div>
    </div>
  );
}
