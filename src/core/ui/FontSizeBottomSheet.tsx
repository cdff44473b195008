// The five-step font-size slider, and the modal sheet that shows it.
import { IonModal, IonRange } from '@ionic/react';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import {
  FontSizeMode,
  fontSizeLabels,
  fontSizeModeFromPoints,
  fontSizePoints,
} from '../storage/FontSizeUtils';
import { prefs } from '../storage/SharedPreferences';

export function FontSizeBottomSheet({ onChanged }: { onChanged: (mode: FontSizeMode) => void }) {
  const [step, setStep] = useState<number>(() => fontSizeModeFromPoints(prefs.getInt('SelFontSize')));

  const settle = (value: unknown) => {
    if (typeof value !== 'number') return;
    const next = Math.min(FontSizeMode.OVERSIZED, Math.max(FontSizeMode.SMALL, Math.round(value)));
    if (next === step) return;
    setStep(next);
    // The sheet's next opening starts from the step chosen now.
    void prefs.putInt('SelFontSize', fontSizePoints[next]);
    onChanged(next);
  };

  return (
    <div style={{ padding: '20px 24px 32px' }}>
      <IonRange
        aria-label="字号"
        min={0}
        max={4}
        step={1}
        snaps
        ticks
        value={step}
        onIonChange={(e) => settle(e.detail.value)}
      />
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 14 }}>
        {fontSizeLabels.map((label, index) => (
          <span key={label} style={{ fontWeight: index === step ? 600 : 400 }}>
            {label}
          </span>
        ))}
      </div>
    </div>
  );
}

/** Opens the slider in a modal bottom sheet; the sheet removes itself once dismissed. */
export function presentFontSizeBottomSheet(onChanged: (mode: FontSizeMode) => void): void {
  const container = document.createElement('div');
  (document.querySelector('ion-app') ?? document.body).appendChild(container);
  const root = createRoot(container);
  const close = () =>
    // Unmount after Ionic has finished its dismiss event.
    setTimeout(() => {
      root.unmount();
      container.remove();
    }, 0);
  root.render(
    <IonModal isOpen breakpoints={[0, 0.3]} initialBreakpoint={0.3} onDidDismiss={close}>
      <FontSizeBottomSheet onChanged={onChanged} />
    </IonModal>,
  );
}
