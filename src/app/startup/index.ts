export { main } from './mainValues';
export { guidePageBean } from './guidePageBean';
export { startApp, _getGuideList, crashReporterIds } from './startup';
export { _getAdExits, _findLocalPath } from './adCache';
export { _initDb, _getBigData, getDBData } from './configDownload';
