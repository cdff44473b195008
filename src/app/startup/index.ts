export { main } from './mainValues';
export { guidePageBean } from './guidePageBean';
export { startApp, launchApp, _getGuideList, crashReporterIds, type LaunchOptions } from './startup';
export { _getAdExits, _findLocalPath } from './adCache';
export { _initDb, _getBigData, getDBData } from './configDownload';
export { StartFailureView } from './StartFailureView';
