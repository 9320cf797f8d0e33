/*
 * Checks the options given to the video player and how its outcome is logged. `setUp` puts a given
 * `initPlayer` behind the token and captures `console.log`, so the tests can tell success from
 * failure by the logged lines.
 */
import { TestBed } from '@angular/core/testing';
import {
  NativeStreamingService,
  VIDEO_PLAYER,
  type VideoPlayerPlugin,
} from './native-streaming.service';

describe('NativeStreamingService.playLocalUrl', () => {
  let log: { mock: { calls: unknown[][] } };

  function setUp(initPlayer: VideoPlayerPlugin['initPlayer']) {
    TestBed.configureTestingModule({
      providers: [{ provide: VIDEO_PLAYER, useValue: { initPlayer } }],
    });
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    return TestBed.inject(NativeStreamingService);
  }

  afterEach(() => vi.restoreAllMocks());

  it('plays the file full screen, in landscape, with controls, closing at the end', async () => {
    const initPlayer = vi.fn().mockResolvedValue({ result: true, method: 'initPlayer' });
    const streaming = setUp(initPlayer);
    const answer = await streaming.playLocalUrl('file:///cache/lezione-3.mp4');
    // Matches the options that shape playback and leaves the player's id and component tag open.
    expect(initPlayer).toHaveBeenCalledWith(
      expect.objectContaining({
        mode: 'fullscreen',
        url: 'file:///cache/lezione-3.mp4',
        exitOnEnd: true,
        showControls: true,
        displayMode: 'landscape',
      }),
    );
    expect(answer).toEqual({ result: true, method: 'initPlayer' });
    // Compares the first argument of each log call, so details logged beside the text do not
    // matter, but an extra line would fail the test.
    expect(log.mock.calls.map(([line]: unknown[]) => line)).toEqual(['Video played']);
  });

  it.each([
    [
      'an answer that reports the failure',
      () => Promise.resolve({ result: false, message: 'Must provide an url' }),
    ],
    ['a failing call', () => Promise.reject(new Error('no player'))],
  ])('logs "Error streaming" and never "Video played" for %s', async (_case, initPlayer) => {
    const streaming = setUp(initPlayer);
    // This must resolve in both cases: a rejected player call is caught and logged inside the
    // service, and `result: false` arrives as an ordinary answer.
    await streaming.playLocalUrl('file:///cache/missing.mp4');
    expect(log.mock.calls.map(([line]: unknown[]) => line)).toEqual(['Error streaming']);
  });
});
