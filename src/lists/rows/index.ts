// The cells the lists draw their rows, banner pages, placeholder and fixed-size texts with.
export { ListRow } from './ListRow';
export { NoNetworkItem, FixedSizeText, HomeHeader, AutoScrollViewPager } from '@/cells';
