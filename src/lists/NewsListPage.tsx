// The list view of one channel. What kind of list it is follows from the channel alone, once, when the
// page is first shown; the page then keeps its list (and scroll position) for as long as it is mounted.
import { useState } from 'react';
import { lazyScreen, type NewsColumnModel } from '@/core';
import { AudioNewsState } from './AudioNewsState';
import { installListDevHooks } from './devHooks';
import { DirectNewsState } from './DirectNewsState';
import { HotNewsState } from './HotNewsState';
import { chooseListKind } from './listKind';
import { NormalNewsState } from './NormalNewsState';
import { SpecialNewsState } from './SpecialNewsState';

installListDevHooks();

// Web channels are rare: their page loads on demand.
const WebViewPageState = lazyScreen('WebViewPageState');

export interface NewsListPageProps {
  columnModel: NewsColumnModel;
  /** What the host gives: the home tab the app's blue, the one-column pages the style record. */
  style?: unknown;
}

export function NewsListPage({ columnModel, style }: NewsListPageProps) {
  const [kind] = useState(() => chooseListKind(columnModel));
  switch (kind.kind) {
    case 'web':
      return <WebViewPageState url={kind.url} progress={0} />;
    case 'audio':
      return <AudioNewsState newsColumnModel={columnModel} />;
    case 'hot':
      return <HotNewsState newsColumnModel={columnModel} style={style} />;
    case 'special':
      return <SpecialNewsState newsColumnModel={columnModel} />;
    case 'direct':
      return <DirectNewsState newsColumnModel={columnModel} />;
    case 'normal':
      return <NormalNewsState newsColumnModel={columnModel} videoType={kind.videoType} />;
  }
}
