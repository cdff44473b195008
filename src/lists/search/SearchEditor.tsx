// The search screen's title: a one-line field of at most 40 characters with its clear control, and "取消".
import { useRef, useSyncExternalStore, type ChangeEvent, type RefObject } from 'react';
import { appNavigator, limitCharacters } from '@/core';
import type { TextEditingController } from './TextEditingController';
import './SearchEditor.css';

export const SEARCH_MAX_CHARACTERS = 40;

export interface SearchEditorProps {
  /** Called on the keyboard's search action (true: toast an empty field) and after clearing (false). */
  onSubmit: (showToast: boolean) => void;
  focusNode: RefObject<HTMLInputElement | null>;
  controller: TextEditingController;
}

export function SearchEditor({ onSubmit, focusNode, controller }: SearchEditorProps) {
  const text = useSyncExternalStore(controller.subscribe, controller.getText);
  // While an input method composes, its text is not cut: the cut waits for the composed characters.
  const composing = useRef(false);
  const showClear = text !== '';

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const value = e.target.value;
    controller.setText(composing.current ? value : limitCharacters(value, SEARCH_MAX_CHARACTERS));
  };

  const clear = () => {
    focusNode.current?.blur();
    controller.setText('');
    onSubmit(false);
  };

  return (
    <div className="search-editor">
      <form
        className="search-editor__field"
        role="search"
        action=""
        onSubmit={(e) => {
          e.preventDefault();
          onSubmit(true);
        }}
      >
        <input
          ref={focusNode}
          type="text"
          enterKeyHint="search"
          inputMode="search"
          autoComplete="off"
          placeholder="搜索感兴趣的内容"
          aria-label="搜索内容"
          value={text}
          onChange={onChange}
          onCompositionStart={() => {
            composing.current = true;
          }}
          onCompositionEnd={(e) => {
            composing.current = false;
            controller.setText(limitCharacters(e.currentTarget.value, SEARCH_MAX_CHARACTERS));
          }}
        />
        {showClear && (
          <button type="button" className="search-editor__clear" aria-label="清除" onClick={clear}>
            <img src="assets/images/search_text_clean.png" width={15} height={15} alt="" />
          </button>
        )}
      </form>
      <button type="button" className="search-editor__cancel" onClick={() => appNavigator.pop()}>
        取消
      </button>
    </div>
  );
}
