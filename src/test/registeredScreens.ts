// Tests that open screens import this: the named screens registered as the app registers them.
import { registerAppScreens } from '@/app/appScreens';

registerAppScreens({
  Single_NewsList_State: async () => (await import('@/lists')).Single_NewsList_State,
});
