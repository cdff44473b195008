// Tests of the live lists read what the development server answers for them.
import { DEFAULT_SEED } from '../../devserver/fixtures';
import { buildLiveLists } from '../../devserver/routes/liveLists';

export const liveListFixtures = (url: string) => buildLiveLists(DEFAULT_SEED, url);
