// The search screen: the editor in a blue title bar over the results for the last submitted keyword.
// Typing alone changes nothing below; only a submit or a history keyword makes a new result list.
import { IonHeader, IonToolbar } from '@ionic/react';
import { useCallback, useRef, useState, type CSSProperties } from 'react';
import { ToastUtils } from '@/core';
import { SEARCH_APP_BAR_HEIGHT } from './BaseSearchNewsListPageState';
import { SearchEditor } from './SearchEditor';
import { SearchResultPage } from './SearchResultPage';
import { TextEditingController } from './TextEditingController';

const BAR = {
  '--background': '#2196F3',
  '--color': '#fff',
  '--min-height': `${SEARCH_APP_BAR_HEIGHT}px`,
} as CSSProperties;

export function SearchPage() {
  const [controller] = useState(() => new TextEditingController());
  const focusNode = useRef<HTMLInputElement>(null);
  const [keyword, setKeyword] = useState('');

  // The text is taken as it stands, blanks included.
  const _checkInput = useCallback(
    (showToast: boolean) => {
      const text = controller.text;
      if (text.length > 0) {
        setKeyword(text);
        focusNode.current?.blur();
        return;
      }
      focusNode.current?.focus();
      if (showToast) ToastUtils.showShortToast('请输入搜索内容');
    },
    [controller],
  );

  const searchHistoryKeyWord = useCallback(
    (word: string) => {
      controller.setText(word);
      setKeyword(word);
      focusNode.current?.blur();
    },
    [controller],
  );

  return (
    <>
      <IonHeader>
        <IonToolbar style={BAR}>
          <SearchEditor onSubmit={_checkInput} focusNode={focusNode} controller={controller} />
        </IonToolbar>
      </IonHeader>
      <div data-testid="search-page" style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <SearchResultPage key={keyword} keyword={keyword} historyCallback={searchHistoryKeyWord} />
      </div>
    </>
  );
}
