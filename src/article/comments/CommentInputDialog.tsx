// The sheet in which a reader writes a comment. It only collects the text: "发布" hands it to the opener's
// operation, which closes the sheet and posts. The sheet rests directly on the on-screen keyboard.
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { ensureStyle, limitCharacters, presentModal, type ModalHandle } from '@/core';
import { onKeyboardHeight } from '@/platform';

export const COMMENT_MAX_CHARACTERS = 120;

const SHEET_CSS = `
ion-modal.comment-input-sheet { --width: 100%; --height: 100%; --background: transparent;
  --backdrop-opacity: 0; --box-shadow: none; }
.comment-input-sheet__surface { position: absolute; inset: 0; display: flex; flex-direction: column;
  justify-content: flex-end; background: rgba(0, 0, 0, 0.54); }
.comment-input-sheet__room { height: 220px; display: flex; flex-direction: column; justify-content: flex-end; }
.comment-input-sheet__panel { height: 175px; background: #fff; display: flex; flex-direction: column; }
.comment-input-sheet__box { height: 140px; margin: 15px; box-sizing: border-box; background: #f3f3f3;
  border-radius: 10px; padding: 5px 10px; display: flex; }
.comment-input-sheet__box textarea { flex: 1; border: 0; outline: 0; resize: none; background: transparent;
  font-size: 14px; color: #333; font-family: inherit; padding: 0; }
.comment-input-sheet__box textarea::placeholder { color: #b3b3b3; }
.comment-input-sheet__actions { height: 35px; display: flex; justify-content: flex-end; align-items: center;
  padding-right: 15px; margin-top: -15px; }
.comment-input-sheet__send { border: 0; background: #f3f3f3; color: #4f4f4f; border-radius: 20px;
  padding: 6px 16px; font-size: 14px; }
`;

export interface CommentInputDialogProps {
  /** The opener's operation: closes the sheet, then posts. Gets the text exactly as typed, even empty. */
  onPostComment: (text: string) => void;
  /** What the field starts with (a comment that did not get through last time). */
  initialText?: string;
  /** Closes the sheet without handing anything over (a tap on the dimmed area). */
  onDismiss?: () => void;
}

export function CommentInputDialog({ onPostComment, initialText = '', onDismiss }: CommentInputDialogProps) {
  const [text, setText] = useState(() => limitCharacters(initialText, COMMENT_MAX_CHARACTERS));
  const [keyboard, setKeyboard] = useState(0);
  const field = useRef<HTMLTextAreaElement>(null);
  // While an input method composes, nothing is cut: the limit applies to the composed characters.
  const composing = useRef(false);

  useEffect(() => onKeyboardHeight(setKeyboard), []);

  useEffect(() => {
    const el = field.current;
    if (!el) return;
    const focus = () => el.focus();
    const modal = el.closest('ion-modal');
    modal?.addEventListener('ionModalDidPresent', focus);
    focus();
    return () => modal?.removeEventListener('ionModalDidPresent', focus);
  }, []);

  const onChange = (e: ChangeEvent<HTMLTextAreaElement>) => {
    const value = e.target.value;
    setText(composing.current ? value : limitCharacters(value, COMMENT_MAX_CHARACTERS));
  };

  return (
    <div
      className="comment-input-sheet__surface"
      data-testid="comment-input-sheet"
      onClick={(e) => {
        if (e.target === e.currentTarget) onDismiss?.();
      }}
    >
      <div className="comment-input-sheet__room" style={{ marginBottom: keyboard }}>
        <div className="comment-input-sheet__panel">
          <div className="comment-input-sheet__box">
            <textarea
              ref={field}
              aria-label="评论内容"
              placeholder="我来说两句"
              rows={5}
              value={text}
              onChange={onChange}
              onCompositionStart={() => {
                composing.current = true;
              }}
              onCompositionEnd={(e) => {
                composing.current = false;
                setText(limitCharacters(e.currentTarget.value, COMMENT_MAX_CHARACTERS));
              }}
            />
          </div>
          <div className="comment-input-sheet__actions">
            <button type="button" className="comment-input-sheet__send" onClick={() => onPostComment(text)}>
              发布
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}

let openSheet: ModalHandle | null = null;

/** Shows the sheet over every screen; the system back action and a tap outside the panel close it. */
export function showCommentInputDialog(props: Omit<CommentInputDialogProps, 'onDismiss'>): ModalHandle {
  ensureStyle('comment-input-sheet-style', SHEET_CSS);
  openSheet?.close();
  const handle = presentModal((close) => <CommentInputDialog {...props} onDismiss={close} />, {
    className: 'comment-input-sheet',
    onDidDismiss: () => {
      if (openSheet === handle) openSheet = null;
    },
  });
  openSheet = handle;
  return handle;
}

/** Closes the open comment sheet, if any. It is an overlay: no screen is ever popped by this. */
export function closeCommentInputDialog(): void {
  openSheet?.close();
  openSheet = null;
}
