// The shell services the root screen starts once: share platforms, update check, surrogate user.
export { _shareDbRead, sharePlatformRecords } from './sharePlatforms';
export { checkUpdate, obtainVersion, _launchURL, updateDialogs } from './updateCheck';
export { surrogate, querySurrogate } from './surrogate';
