import { LazyScreen } from '../platform/navigation/screen';
import { withScreenIcons } from './icons';

/** The tab frames have no registered name; they are still loaded only when first shown. */
export const TABS_PAGE: LazyScreen = {
  name: 'TabsPage',
  load: withScreenIcons(() => import('../pages/tabs/tabs.page').then((m) => m.TabsPage)),
};

export const CHALLENGE_TABS_PAGE: LazyScreen = {
  name: 'ChallengeTabsPage',
  load: withScreenIcons(() =>
    import('../pages/challenge-tabs/challenge-tabs.page').then((m) => m.ChallengeTabsPage),
  ),
};
