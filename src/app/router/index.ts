// The content router and its full-screen video screen.
export {
  NewsNavigatorUtils,
  chooseDestination,
  type NewsNavigatorOptions,
  type RouterNavigator,
} from './NewsNavigatorUtils';
export { NavigatorVideoScreen, type NavigatorVideoScreenProps } from './NavigatorVideoScreen';
export { handToLiveRoom } from './liveRoomHandOff';
