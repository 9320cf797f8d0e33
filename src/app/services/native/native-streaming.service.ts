import { Injectable, InjectionToken, inject } from '@angular/core';
import { VideoPlayer } from '@capgo/capacitor-video-player';

/** The full-screen video player, as far as the app uses it. */
export interface VideoPlayerPlugin {
  initPlayer(options: {
    mode: string;
    url: string;
    playerId: string;
    componentTag: string;
    exitOnEnd: boolean;
    showControls: boolean;
    displayMode: string;
  }): Promise<unknown>;
}

/** The plugin carries its own browser form, so one player serves both builds. */
export const VIDEO_PLAYER = new InjectionToken<VideoPlayerPlugin>('VIDEO_PLAYER', {
  providedIn: 'root',
  factory: () => VideoPlayer,
});

/** Plays downloaded lecture videos in the device's full-screen player. */
@Injectable({ providedIn: 'root' })
export class NativeStreamingService {
  private readonly player = inject(VIDEO_PLAYER);

  async playLocalUrl(localUrl: string): Promise<unknown> {
    try {
      const answer = await this.player.initPlayer({
        mode: 'fullscreen',
        url: localUrl,
        playerId: 'fullscreen',
        componentTag: 'app-root',
        exitOnEnd: true,
        showControls: true,
        displayMode: 'landscape',
      });
      // The player reports most failures in its answer rather than by failing.
      if ((answer as { result?: unknown } | undefined)?.result === false) {
        console.log('Error streaming', answer);
      } else {
        console.log('Video played');
      }
      return answer;
    } catch (error) {
      console.log('Error streaming', error);
      return undefined;
    }
  }
}
