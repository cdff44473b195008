// One submission of the member's list: its title and time; a tap opens its detail.
import { IonIcon } from '@/core/ui/ionic';
import { chevronForward } from 'ionicons/icons';
import { FixedSizeText } from '@/cells';
import { appNavigator, textOf, type InterationListModel } from '@/core';
import { interaton_detail as InteractionDetail } from './interaton_detail';
import { submissionTime } from './timeText';

/** A contribution's title, else a tip-off's. */
export function cellTitle(model: InterationListModel): string {
  // An empty title counts as missing, just like an absent one. With both titles present the
  // contribution's wins, and with neither the result is ''.
  const contribution = textOf(model.contributeTitle);
  return contribution !== '' ? contribution : textOf(model.presentationTitle);
}

/**
 * Kind 0 opens the detail as a tip-off and any other kind as a contribution. The title in the row
 * does not depend on kind: cellTitle looks at the model alone, while the detail picks its title by
 * isReport. The push is not awaited, so nothing here reacts when the detail closes.
 */
export function InteractionCell({ model, kind }: { model: InterationListModel; kind: number }) {
  return (
    <div
      data-testid="interaction-cell"
      onClick={() => void appNavigator.push(<InteractionDetail isReport={kind === 0} model={model} />)}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: '10px 16px',
        cursor: 'pointer',
        background: '#fff',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <FixedSizeText text={cellTitle(model)} style={{ fontSize: 17 }} maxLines={1} overflow="ellipsis" />
        <FixedSizeText
          text={submissionTime(model.updated)}
          style={{ color: '#B4B4B4', fontSize: 13, marginTop: 5 }}
          data-testid="interaction-time"
        />
      </div>
      <IonIcon icon={chevronForward} style={{ color: 'grey', fontSize: 20 }} />
    </div>
  );
}
