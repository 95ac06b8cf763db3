/*
 * Runs the audio service against a fake howler that makes no sound and records what it is told.
 * Each FakeHowl adds itself to the shared howls list, so a test finds the sounds in the order they
 * were created and fires their load, error and end callbacks by hand. The service waits for
 * promises before it creates a sound; service() passes them in, and gesture() gives a test control
 * over when one resolves. After each such step a test calls settle() before it looks at the list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HowlerAudioService } from '../../../src/platform/services/audio';
import { MemoryAssets, RecordingLog } from '../../fakes/fake_platform';

interface FakeHowlOptions {
  src: string[];
  loop: boolean;
  volume: number;
  onload: () => void;
  onloaderror: (id: number, error: unknown) => void;
  onend: () => void;
}

/**
 * Filled by the FakeHowl constructor and shared by all tests in this file, so it has to be emptied
 * between them.
 */
const howls: FakeHowl[] = [];

/**
 * Counts calls and keeps the last volume, but never calls back by itself: loading, failing and
 * ending happen only when a test invokes the options.
 */
class FakeHowl {
  plays = 0;
  stops = 0;
  unloaded = false;
  currentVolume: number;
  constructor(readonly options: FakeHowlOptions) {
    this.currentVolume = options.volume;
    howls.push(this);
  }
  play() {
    this.plays++;
  }
  stop() {
    this.stops++;
  }
  volume(value: number) {
    this.currentVolume = value;
  }
  unload() {
    this.unloaded = true;
  }
}

// Vitest lifts this call above the imports. The factory can still name FakeHowl because it runs
// only when howler is first imported, which the service does lazily, after the class exists.
vi.mock('howler', () => ({ Howl: FakeHowl }));

/** Lets the lazy import of howler settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Both promises are resolved by default, so only the tests about the first tap have to think about
 * waiting.
 */
function service(
  unlocked: Promise<void> = Promise.resolve(),
  loopsAllowed: Promise<void> = Promise.resolve(),
) {
  return new HowlerAudioService(new MemoryAssets(), new RecordingLog(), {
    codeAllowed: Promise.resolve(),
    unlocked,
    loopsAllowed,
  });
}

/** The page's first tap, under the test's control. */
function gesture() {
  let tap = () => {};
  // The executor runs at once, so tap already holds the real resolve function when it is returned.
  const unlocked = new Promise<void>((resolve) => {
    tap = resolve;
  });
  return { unlocked, tap };
}

describe('howler audio service', () => {
  beforeEach(() => {
    // Emptied in place, because the constructor of FakeHowl pushes to this same array.
    howls.length = 0;
  });

  it('plays a looping track at once, stops it and starts it again from the beginning', async () => {
    const player = service().createPlayer();
    const opened = player.open('assets/audios/bensound-buddy.mp3', { loop: true });
    await settle();
    const howl = howls[0]!;
    // The load has to be reported by hand before open is awaited, as the fake never finishes
    // loading on its own.
    howl.options.onload();
    await opened;
    expect(howl.options.loop).toBe(true);
    // howler plays the first it can: the Opus, or the MP3 where a browser has no Opus
    expect(howl.options.src).toEqual([
      '/assets/audios/bensound-buddy.opus',
      '/assets/audios/bensound-buddy.mp3',
    ]);
    expect(howl.plays).toBe(1);
    expect(player.playing).toBe(true);
    player.stop();
    expect(player.playing).toBe(false);
    player.play();
    // One stop and two plays on the same howl: the track is restarted and not loaded again, and a
    // stop in howler rewinds it to the beginning.
    expect(howl.stops).toBe(1);
    expect(howl.plays).toBe(2);
  });

  it('keeps a stop or a play asked for while the track is still opening', async () => {
    const player = service().createPlayer();
    void player.open('music.mp3', { loop: true });
    player.stop();
    await settle();
    // The howl was created all the same; the early stop only keeps it from playing.
    expect(howls[0]!.plays).toBe(0);
    const again = service().createPlayer();
    void again.open('music.mp3', { loop: true });
    again.stop();
    again.play();
    await settle();
    expect(howls[1]!.plays).toBe(1);
    expect(again.playing).toBe(true);
  });

  // Volumes are held between 0 and 1: -0.5 becomes 0, 3 becomes 1, and 0.25 passes through
  // unchanged.
  it.each([
    [-0.5, 0],
    [0.25, 0.25],
    [3, 1],
  ])('clamps the volume %d to %d', async (volume, applied) => {
    const player = service().createPlayer();
    void player.open('music.mp3', { loop: true });
    await settle();
    player.setVolume(volume);
    expect(howls[0]!.currentVolume).toBe(applied);
  });

  it('releases a one-shot sound when it ends, and when it cannot be loaded', async () => {
    const audio = service();
    audio.playOnce('assets/audios/bubble.mp3');
    audio.playOnce('assets/audios/missing.mp3');
    await settle();
    expect(audio.liveCount()).toBe(2);
    howls[0]!.options.onend();
    // A sound that fails to load never reaches its end, so the error has to release it as well, or
    // it would stay in the live count.
    howls[1]!.options.onloaderror(0, 'decode error');
    await settle();
    expect(audio.liveCount()).toBe(0);
    expect(howls.every((howl) => howl.unloaded)).toBe(true);
  });

  it('does not release a looping track when one round ends', async () => {
    const audio = service();
    const player = audio.createPlayer();
    void player.open('music.mp3', { loop: true });
    await settle();
    // howler reports an end after each round of a loop, so this callback must not be taken as the
    // end of the track.
    howls[0]!.options.onend();
    expect(player.playing).toBe(true);
    expect(audio.liveCount()).toBe(1);
  });

  describe('before the first tap', () => {
    it('opens no track (no audio context, no download) and plays the music right after the tap', async () => {
      const { unlocked, tap } = gesture();
      const player = service(unlocked).createPlayer();
      const opened = player.open('assets/audios/bensound-buddy.mp3', { loop: true });
      // No howl exists yet, so the player has to remember the volume and give it to the howl
      // created after the tap.
      player.setVolume(0.4);
      await settle();
      expect(howls).toHaveLength(0);
      // Playing tells what was asked for, not what is heard: it is true here although nothing has
      // been opened.
      expect(player.playing).toBe(true);
      tap();
      await settle();
      expect(howls).toHaveLength(1);
      expect(howls[0]!.plays).toBe(1);
      expect(howls[0]!.currentVolume).toBe(0.4);
      howls[0]!.options.onload();
      await opened;
    });

    it('plays a sound once at the tap, while the music waits until the screen the tap led to is complete', async () => {
      const { unlocked, tap } = gesture();
      // The same helper serves as a second gate, which here holds back only the loops.
      const screen = gesture();
      const audio = service(unlocked, screen.unlocked);
      void audio.createPlayer().open('assets/audios/bensound-buddy.mp3', { loop: true });
      audio.playOnce('assets/audios/bubble.mp3');
      tap();
      await settle();
      const bubble = ['/assets/audios/bubble.opus', '/assets/audios/bubble.mp3'];
      // The music was opened first, yet only the bubble exists now, since a one-shot sound does
      // not wait for the second gate.
      expect(howls.map((howl) => howl.options.src)).toEqual([bubble]);
      screen.tap();
      await settle();
      expect(howls.map((howl) => howl.options.src)).toEqual([
        bubble,
        ['/assets/audios/bensound-buddy.opus', '/assets/audios/bensound-buddy.mp3'],
      ]);
    });

    it('keeps only the latest of two opens, and nothing of a player released meanwhile', async () => {
      const { unlocked, tap } = gesture();
      const audio = service(unlocked);
      const player = audio.createPlayer();
      void player.open('first.mp3', { loop: true });
      void player.open('second.mp3', { loop: true });
      const released = audio.createPlayer();
      void released.open('third.mp3', { loop: false });
      released.release();
      tap();
      await settle();
      // The first track was replaced before the tap and the third belongs to a released player, so
      // neither is ever created. The list has one path because this key has no Opus file mapped to
      // it.
      expect(howls.map((howl) => howl.options.src)).toEqual([['/second.mp3']]);
      expect(audio.liveCount()).toBe(1);
    });
  });
});
