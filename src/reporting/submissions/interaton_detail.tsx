// One submission: its title, time, contact (and for a contribution its place and tags), its details and
// its pictures and videos.
import { IonContent, IonIcon } from '@/core/ui/ionic';
import { callOutline, locationOutline, playCircle } from 'ionicons/icons';
import { useState, type CSSProperties } from 'react';
import { CacheImage, useScreenWidth, BackBar } from '@/cells';
import { textOf, type InterationListModel, WHITE_BACKGROUND } from '@/core';
import { playSubmissionVideo } from './openers';
import { submissionTime } from './timeText';

/**
 * Shared by the secondary text, the tag borders and the divider lines.
 */
const MUTED = 'rgba(0,0,0,0.54)';
const PICTURE_PLACEHOLDER = 'assets/images/vyr_list_big_img_default.png';

/** The tags of a contribution: `type` split at ",", or the whole text as one tag; none without a type. */
export function submissionTags(type: unknown): string[] {
  // Parts are neither trimmed nor filtered: "社会,民生" gives two tags, and "社会," would give "社会" and
  // an empty tag.
  const text = textOf(type);
  if (text === '') return [];
  return text.includes(',') ? text.split(',') : [text];
}

/**
 * The fixed width of 55 works together with the tag row, which reserves 60 per tag and spreads
 * them out: two tags take 110 of 120 and leave a gap of 10.
 */
function TagBox({ tag }: { tag: string }) {
  return (
    <span
      data-testid="submission-tag"
      style={{
        width: 55,
        height: 20,
        boxSizing: 'border-box',
        border: `1px solid ${MUTED}`,
        fontSize: 12,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: MUTED,
      }}
    >
      {tag}
    </span>
  );
}

/**
 * The box has no height of its own, so the top border is all that shows.
 */
const divider: CSSProperties = { height: 0, borderTop: `0.5px solid ${MUTED}` };
/**
 * Also spread into other styles, so a change here reaches the time, contact and position lines of
 * both layouts.
 */
const row: CSSProperties = { display: 'flex', alignItems: 'center', color: MUTED, gap: 4 };
/**
 * The clamp works only as a set: without the box display, the vertical orientation and the hidden
 * overflow, the text would run past two lines.
 */
const twoLines: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
};

/**
 * JSX takes a lower-case tag for a plain HTML element, so this name has to be imported under a
 * capitalised alias, as InteractionCell does. It uses no hooks itself; they live in the component
 * it renders.
 */
export function interaton_detail({ isReport, model }: { isReport: boolean; model: InterationListModel }) {
  return <InteractionDetail isReport={isReport} model={model} />;
}

/**
 * isReport picks both the fields and the layout. True reads the presentation title and content and
 * shows time and contact between two dividers; false reads the contribute fields and adds the
 * position and the tags. The content and media blocks below are laid out alike for both.
 */
function InteractionDetail({ isReport, model }: { isReport: boolean; model: InterationListModel }) {
  // Media sizes follow the screen at a ratio of 4 to 3. At a width of 400 a video button is 380 by
  // 285 and a picture 360 by 270.
  const w = useScreenWidth();
  // Computed once per mount, so a different model passed in later would change the title and texts
  // but not the media. A missing fileInfo gives no media block, while an entry without a path
  // still takes a place as ''. An address containing ".mp4" anywhere becomes a video button, so a
  // query after the extension does no harm; the test is case-sensitive, and the rest are shown as
  // pictures.
  const [files] = useState(() => (model.fileInfo ?? []).map((f) => textOf(f?.filePath)));
  // A submission without an update time gives '', which leaves the time element empty but in
  // place.
  const time = submissionTime(model.updated);
  // Worked out for both kinds, but only the contribution layout shows them. With no tags the row
  // there has a width of 0.
  const tags = submissionTags(model.type);
  return (
    <>
      <BackBar back={{ kind: 'ionic', marginLeft: 8 }} />
      <IonContent data-testid="interaction-detail" style={WHITE_BACKGROUND}>
        <div style={{ padding: '10px 20px' }}>
          <div data-testid="detail-title" style={{ fontSize: 23, fontWeight: 'bold' }}>
            {textOf(isReport ? model.presentationTitle : model.contributeTitle)}
          </div>
          {isReport ? (
            <div>
              <div style={divider} />
              <div style={{ ...row, justifyContent: 'space-between', padding: '6px 0' }}>
                <span data-testid="detail-time">{time}</span>
                <span style={row}>
                  <IonIcon icon={callOutline} />
                  <span data-testid="detail-contact" style={twoLines}>
                    {textOf(model.contact)}
                  </span>
                </span>
              </div>
              <div style={divider} />
            </div>
          ) : (
            <div>
              <div style={{ height: 5 }} />
              <div style={row}>
                <IonIcon icon={locationOutline} style={{ fontSize: 20, flexShrink: 0 }} />
                <span data-testid="detail-position" style={{ ...twoLines, flex: 1 }}>
                  {textOf(model.position)}
                </span>
                <span data-testid="detail-time">{time}</span>
              </div>
              <div style={{ height: 5 }} />
              <div style={{ ...row, justifyContent: 'space-between' }}>
                <span style={row}>
                  <IonIcon icon={callOutline} style={{ fontSize: 20 }} />
                  <span data-testid="detail-contact">{textOf(model.contact)}</span>
                </span>
                <span
                  data-testid="detail-tags"
                  style={{
                    width: 60 * tags.length,
                    height: 20,
                    display: 'flex',
                    justifyContent: 'space-between',
                  }}
                >
                  {tags.map((t, i) => (
                    <TagBox key={i} tag={t} />
                  ))}
                </span>
              </div>
            </div>
          )}
          <div style={{ height: 10 }} />
          <div
            data-testid="detail-content"
            style={{ color: '#000', fontSize: 16, letterSpacing: 2, whiteSpace: 'pre-wrap' }}
          >
            {textOf(isReport ? model.presentationContent : model.contributeContent)}
          </div>
          <div style={{ height: 10 }} />
          {files.length > 0 && (
            <div
              data-testid="detail-media"
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
            >
              {files.map((address, i) => (
                <div key={i} style={{ marginBottom: 20 }}>
                  {address.includes('.mp4') ? (
                    <button
                      type="button"
                      data-testid="detail-video"
                      onClick={() => playSubmissionVideo(address)}
                      style={{
                        width: w - 20,
                        height: (w - 20) * 0.75,
                        background: '#000',
                        border: 0,
                        display: 'flex',
                        alignItems: 'center',
                        justifyContent: 'center',
                      }}
                    >
                      <IonIcon icon={playCircle} style={{ color: '#fff', fontSize: 100 }} />
                    </button>
                  ) : (
                    <CacheImage
                      url={address}
                      placeholder={PICTURE_PLACEHOLDER}
                      fit="contain"
                      imageWidth={w - 40}
                      imageHeight={(w - 40) * 0.75}
                      data-testid="detail-picture"
                    />
                  )}
                </div>
              ))}
            </div>
          )}
        </div>
      </IonContent>
    </>
  );
}
