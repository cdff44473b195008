// The home tab's back rule: a second press within one second leaves the app.
import { ToastUtils } from '@/core';
import { AudioUtils, SVideoPlayer } from '@/media';

export const DOUBLE_BACK_WINDOW_MS = 1000;

export class BackPressGate {
  /** Time of the last press that did not leave the app; 0 at first. */
  lastBackPress = 0;

  /** Handles one back press; true lets it through, which closes the app. */
  onBackPress(now = Date.now()): boolean {
    if (this.lastBackPress !== 0 && now - this.lastBackPress <= DOUBLE_BACK_WINDOW_MS) {
      SVideoPlayer.pauseAllPlayer();
      void AudioUtils.getInstance()
        .stop()
        .catch((e: unknown) => console.log('audio stop', e));
      return true;
    }
    this.lastBackPress = now;
    ToastUtils.showShortToast('点击两次退出应用');
    return false;
  }
}
