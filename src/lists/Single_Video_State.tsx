// The video tab: the video channel's list under the title bar "视 界".
import type { AppStyleModel, NewsColumnModel } from '@/core';
import { NewsListPage } from './NewsListPage';
import { TitleBar } from './Single_NewsList_State';

export interface Single_Video_StateProps {
  column: NewsColumnModel;
  style: AppStyleModel;
}

export function Single_Video_State({ column, style }: Single_Video_StateProps) {
  return (
    <>
      <TitleBar title="视 界" canGoBack={false} />
      <NewsListPage columnModel={column} style={style} />
    </>
  );
}
