// The share sheet for a story, a web page or a question.
import { NewsListContent } from '../models';
import { nonEmptyText } from '../util/text';
import { ensureStyle } from '../ui/ensureStyle';
import { presentModal, type ModalHandle } from '../ui/presentModal';
import { nameItems, ShareSheet, urlItems, type ScriptRunner } from './ShareSheet';

const DEFAULT_DESC = '详见内文';

const SHEET_CSS = `
ion-modal.share-sheet { --height: calc(275px + env(safe-area-inset-bottom, 0px)); --width: 100%;
  --border-radius: 0; align-items: flex-end; }
ion-modal.share-sheet .share-sheet-body { height: 100%; display: flex; flex-direction: column;
  justify-content: flex-end; background: #fff; }
`;

function openSheet(
  newsModel: NewsListContent,
  columnName: string,
  controller: ScriptRunner | null,
  shareSuccessCallBack: () => void,
  thumb?: string | null,
): ModalHandle {
  ensureStyle('share-sheet-style', SHEET_CSS);
  return presentModal(
    (close) => (
      <ShareSheet
        newsModel={newsModel}
        columnName={columnName}
        controller={controller}
        shareSuccessCallBack={shareSuccessCallBack}
        thumb={thumb}
        close={close}
      />
    ),
    { className: 'share-sheet' },
  );
}

export class ShareUtils {
  static readonly urlItems = urlItems;
  static readonly nameItems = nameItems;

  /**
   * Shares a story. Fills its share defaults into the story itself: the subtitle as title when there is
   * one, "详见内文" for a missing summary, the story's address for a missing share address.
   */
  static showPub(
    newsModel: NewsListContent,
    columnName = '',
    controller: ScriptRunner | null = null,
  ): ModalHandle {
    if (nonEmptyText(newsModel.subtitle) !== null) newsModel.title = newsModel.subtitle;
    if (nonEmptyText(newsModel.summary) === null) newsModel.summary = DEFAULT_DESC;
    if (nonEmptyText(newsModel.shareUrl) === null) newsModel.shareUrl = newsModel.url;
    return openSheet(newsModel, columnName, controller, () => undefined);
  }

  /** Shares a web page. */
  static showPubTitle(
    title: string | null | undefined,
    desc: string | null | undefined,
    shareUrl: string,
    thumb?: string | null,
  ): ModalHandle {
    const page = new NewsListContent({
      title: title ?? '',
      summary: desc ? desc : DEFAULT_DESC,
      shareUrl,
    });
    return openSheet(page, '', null, () => undefined, thumb);
  }

  /** Shares a question; `onShared` runs after a share that the platform reports as done. */
  static showQuestionShare(
    shareUrl: string,
    title: string | null | undefined,
    _content: string,
    _thumb: string,
    _type: string,
    onShared: () => void,
  ): ModalHandle {
    const question = new NewsListContent({ title: title ?? '', summary: DEFAULT_DESC, shareUrl });
    return openSheet(question, '', null, onShared);
  }
}
