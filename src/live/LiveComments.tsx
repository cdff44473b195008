// The comment section of the live detail: four comments a page in the server's order, the "更多评论"
// control, and a like button on every comment.
import { CacheImage, FixedSizeText } from '@/cells';
import { relativeTime, textOf, type CommentData } from '@/core';

const GREY = '#9E9E9E';
const RED = '#e53935';
/**
 * Used with a width of 100% - 60px, so a text block keeps 50 free on the left and 10 on the right:
 * on a 375 wide page the text is 315 wide.
 */
const TEXT_INSET = 50;

/**
 * The section holds no state of its own. The owner supplies the rows and the loading flag, and
 * learns of taps through the two callbacks.
 */
export interface LiveCommentsProps {
  comments: CommentData[];
  isLoading: boolean;
  onMore: () => void;
  /**
   * The index is the comment's position in the list as it was rendered, counted from 0 over all
   * loaded pages rather than within one page.
   */
  onLike: (comment: CommentData, index: number) => void;
}

/**
 * Draws one comment from its data alone. A tap on the like button only calls onLike; the icon, the
 * label and the count stay as they are until the owner renders again with changed values.
 */
function CommentRow({
  comment,
  index,
  onLike,
}: {
  comment: CommentData;
  index: number;
  onLike: LiveCommentsProps['onLike'];
}) {
  // A missing flag counts as "0", so a comment without it shows as not liked; a value other than
  // the string "0" shows as liked.
  const liked = (comment.thumbsUp ?? '0') !== '0';
  // With no portrait address the row draws the bundled picture directly, at the same 35 by 35
  // size, so the name beside it does not shift.
  const head = textOf(comment.member_head);
  const reply = textOf(comment.leave_comments);
  // Shared by the content, the reply and the time. It is spread first in each style, so a later
  // key wins: the time line's fontSize of 13 replaces the 15 given here.
  const block = { marginLeft: TEXT_INSET, width: 'calc(100% - 60px)', fontSize: 15 } as const;
  // The reply block is left out when there is no reply, but the time line stays in place with an
  // empty text when comment_time is not a number.
  return (
    <div data-testid="live-comment" data-comment-id={textOf(comment.id)} style={{ paddingBottom: 5 }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '10px 0 5px 10px' }}>
        {head ? (
          <CacheImage
            url={head}
            placeholder="assets/images/headportrait.png"
            fit="cover"
            imageWidth={35}
            imageHeight={35}
            radius="50%"
            style={{ flex: '0 0 35px' }}
          />
        ) : (
          <img
            src="assets/images/headportrait.png"
            alt=""
            width={35}
            height={35}
            style={{ borderRadius: '50%' }}
          />
        )}
        <div
          style={{
            width: 'calc(100% - 60px)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            marginLeft: 10,
          }}
        >
          <FixedSizeText
            text={textOf(comment.nick_name)}
            style={{ fontSize: 17, color: '#333333' }}
            maxLines={1}
            overflow="ellipsis"
          />
          <button
            type="button"
            aria-label={liked ? '取消点赞' : '点赞'}
            aria-pressed={liked}
            data-testid="live-comment-like"
            onClick={() => onLike(comment, index)}
            style={{
              border: 0,
              background: 'transparent',
              display: 'flex',
              alignItems: 'center',
              gap: 4,
              padding: '0 5px 0 0',
            }}
          >
            <FixedSizeText
              data-testid="live-comment-count"
              text={String(comment.thumbsUpNum ?? 0)}
              style={{ fontSize: 15, color: GREY }}
            />
            <img
              src={liked ? 'assets/images/fullzan.png' : 'assets/images/nullzan.png'}
              alt=""
              width={25}
              height={25}
            />
          </button>
        </div>
      </div>
      <FixedSizeText text={textOf(comment.comment_content)} style={{ ...block, display: 'block' }} />
      {reply !== '' && (
        <FixedSizeText
          data-testid="live-comment-reply"
          text={`作者：${reply}`}
          style={{ ...block, display: 'block', marginTop: 15, background: '#F0F0F0' }}
        />
      )}
      <FixedSizeText
        text={
          typeof comment.comment_time === 'number'
            ? relativeTime(comment.comment_time, { dayCountLimit: 3 })
            : ''
        }
        style={{ ...block, display: 'block', marginTop: 15, fontSize: 13, color: GREY }}
      />
    </div>
  );
}

/**
 * Draws the rows and, below them, either the spinner or the button. Since the spinner takes the
 * button's place, onMore cannot be tapped again while a page is loading; the button returns as
 * soon as isLoading is false, even with no comments at all. Row keys start with the index, so two
 * comments with the same id, or with none, still get different keys ("0-" and "1-").
 */
export function LiveComments({ comments, isLoading, onMore, onLike }: LiveCommentsProps) {
  return (
    <section data-testid="live-comments">
      {comments.map((c, i) => (
        <CommentRow key={`${i}-${textOf(c.id)}`} comment={c} index={i} onLike={onLike} />
      ))}
      {isLoading ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: '10px 0 40px' }}>
          <div
            role="progressbar"
            aria-label="评论加载中"
            data-testid="live-comments-loading"
            style={{
              width: 20,
              height: 20,
              boxSizing: 'border-box',
              border: `2px solid rgba(229,57,53,0.25)`,
              borderTopColor: RED,
              borderRadius: '50%',
              animation: 'velmar-spin 0.9s linear infinite',
            }}
          />
          <style>{'@keyframes velmar-spin { to { transform: rotate(360deg); } }'}</style>
        </div>
      ) : (
        <div style={{ display: 'flex', justifyContent: 'center', padding: '10px 0 20px' }}>
          <button
            type="button"
            data-testid="live-comments-more"
            onClick={onMore}
            style={{
              border: `1px solid ${RED}`,
              borderRadius: 999,
              background: 'transparent',
              color: RED,
              fontSize: 16,
              padding: '5px 20px',
            }}
          >
            更多评论
          </button>
        </div>
      )}
    </section>
  );
}
