// The search screen: the editor in a blue title bar over the results for the last submitted keyword.
// Typing alone changes nothing below; only a submit or a history keyword makes a new result list.
import { IonContent, IonHeader, IonToolbar } from '@/core/ui/ionic';
import { useCallback, useRef, useState, type CSSProperties } from 'react';
import { ToastUtils, palette } from '@/core';
import { SEARCH_APP_BAR_HEIGHT } from './BaseSearchNewsListPageState';
import { SearchEditor } from './SearchEditor';
import type { SearchNewsState } from './SearchNewsState';
import { SearchResultPage } from './SearchResultPage';
import { TextEditingController } from './TextEditingController';

const BAR = {
  '--background': palette.blue,
  '--color': '#fff',
  '--min-height': `${SEARCH_APP_BAR_HEIGHT}px`,
} as CSSProperties;

export function SearchPage() {
  const [controller] = useState(() => new TextEditingController());
  const focusNode = useRef<HTMLInputElement>(null);
  // A new keyword, or the same one after its search failed, makes a new result list.
  const [search, setSearch] = useState({ keyword: '', attempt: 0 });
  const results = useRef<SearchNewsState | null>(null);
  const onState = useCallback((state: SearchNewsState) => void (results.current = state), []);
  const searchFor = useCallback((text: string) => {
    const again = results.current?.keyword === text && results.current.firstPageFailed;
    setSearch((s) => (s.keyword === text && !again ? s : { keyword: text, attempt: s.attempt + 1 }));
  }, []);

  // The text is taken as it stands, blanks included.
  const _checkInput = useCallback(
    (showToast: boolean) => {
      const text = controller.text;
      if (text.length > 0) {
        searchFor(text);
        focusNode.current?.blur();
        return;
      }
      focusNode.current?.focus();
      if (showToast) ToastUtils.showShortToast('请输入搜索内容');
    },
    [controller, searchFor],
  );

  const searchHistoryKeyWord = useCallback(
    (word: string) => {
      controller.setText(word);
      searchFor(word);
      focusNode.current?.blur();
    },
    [controller, searchFor],
  );

  return (
    <>
      <IonHeader>
        <IonToolbar style={BAR}>
          <SearchEditor onSubmit={_checkInput} focusNode={focusNode} controller={controller} />
        </IonToolbar>
      </IonHeader>
      {/* The page's transition moves its content: the body must be one, or it stays put while the
          title bar slides. The lists inside scroll on their own. */}
      <IonContent data-testid="search-page" scrollY={false}>
        <SearchResultPage
          key={search.attempt}
          keyword={search.keyword}
          historyCallback={searchHistoryKeyWord}
          onState={onState}
        />
      </IonContent>
    </>
  );
}
