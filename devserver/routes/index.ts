import type { RegisterRoutes } from '../context';
import { registerRoutes as submissions } from './submissions';
import { registerRoutes as accounts, registerMatrixPages } from './accounts';
import { registerRoutes as members } from './members';
import { registerRoutes as mine } from './mine';
import { registerRoutes as config } from './config';
import { registerRoutes as pages } from './pages';
import { registerRoutes as pictures } from './pictures';
import { registerRoutes as reports } from './reports';
import { registerRoutes as search } from './search';
import { registerRoutes as stories } from './stories';
import { registerRoutes as weather } from './weather';
import { registerRoutes as shell } from './shell';
import { registerRoutes as storyActions } from './storyActions';
import { registerRoutes as liveLists } from './liveLists';
import { registerRoutes as media } from './media';
import { registerRoutes as home } from './home';
import { registerRoutes as webview } from './webview';
import { registerRoutes as storyContent } from './storyContent';
import { registerRoutes as settingsPages } from './settingsPages';
import { registerRoutes as liveDetail } from './liveDetail';
import { registerRoutes as activity } from './activity';
import { registerRoutes as storyPages } from './storyPages';
import { registerRoutes as qa } from './qa';

/** Every service of the server; a new route file adds itself here. */
export const ROUTES: readonly RegisterRoutes[] = [
  config,
  stories,
  pictures,
  pages,
  reports,
  weather,
  shell,
  storyActions,
  storyContent,
  search,
  accounts,
  submissions,
  registerMatrixPages,
  liveLists,
  members,
  media,
  home,
  webview,
  mine,
  settingsPages,
  liveDetail,
  activity,
  storyPages,
  qa,
];
