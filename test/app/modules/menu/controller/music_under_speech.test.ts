/*
 * Checks that the music drops to a quarter of the chosen volume while a text is spoken and returns
 * to it afterwards. The table tests the calculation alone. The other tests build a menu controller
 * on a fake platform, start and end speech by hand, and read the volume from the music's player.
 * The clock is real here, so settle truly waits for a zero timeout.
 */
import { describe, expect, it } from 'vitest';
import { GameMenuController } from '../../../../../src/app/modules/menu/controller/menu_controller';
import { musicVolumeUnderSpeech } from '../../../../../src/app/modules/menu/controller/music_under_speech';
import { MUSIC_VOLUME_KEY } from '../../../../../src/utils/preferences';
import { createFakePlatform } from '../../../../fakes/fake_platform';

/** Lets the store's answers and writes go through. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('musicVolumeUnderSpeech', () => {
  // Speaking multiplies the choice by 0.25, so 0.4 becomes 0.1 and a muted 0 stays 0.
  it.each([
    [1, false, 1],
    [1, true, 0.25],
    [0.4, true, 0.1],
    [0, true, 0],
    [0.4, false, 0.4],
  ])('chosen %s, speaking %s: heard at %s', (chosen, speaking, heard) => {
    expect(musicVolumeUnderSpeech(chosen, speaking)).toBeCloseTo(heard);
  });
});

describe('the music under speech', () => {
  async function game(storedVolumePercent?: number) {
    const fake = createFakePlatform({ voices: ['id-ID'] });
    // The store keeps whole percentages, so 80 stands for a volume of 0.8. It must be there before
    // the controller is created.
    if (storedVolumePercent !== undefined) await fake.store.setInt(MUSIC_VOLUME_KEY, storedVolumePercent);
    const controller = new GameMenuController(fake);
    await settle();
    return { fake, controller, music: fake.audio.players[0]! };
  }

  it('goes down to a quarter while a text is spoken and comes back after', async () => {
    const { fake, music } = await game();
    const spoken = fake.speech.speak('Berapa hasil dari sembilan kurang empat?', 'id-ID');
    expect(music.volume).toBeCloseTo(0.25);
    fake.speech.finishSpeaking();
    await spoken;
    expect(music.volume).toBe(1);
    fake.speech.speak('Benar!', 'id-ID');
    // Speech that is cut short has to bring the music back just as speech that ends by itself
    // does.
    fake.speech.stop();
    expect(music.volume).toBe(1);
  });

  it('follows the volume the player sets while the voice speaks, and stores and shows it unlowered', async () => {
    const { fake, controller, music } = await game();
    fake.speech.speak('Soal satu', 'id-ID');
    controller.changeBgmVolume(0.6);
    // A quarter of the new 0.6, not of the volume chosen before.
    expect(music.volume).toBeCloseTo(0.15);
    // The same value again, as a slider reports while held still, keeps the music lowered.
    controller.changeBgmVolume(0.6);
    expect(music.volume).toBeCloseTo(0.15);
    await settle();
    expect(controller.bgmVolume.value).toBe(0.6);
    // The choice itself is stored, as 60 percent. Storing the lowered 0.15 would leave the music
    // quiet at the next start.
    expect(fake.store.getInt(MUSIC_VOLUME_KEY)).toBe(60);
    fake.speech.finishSpeaking();
    expect(music.volume).toBeCloseTo(0.6);
  });

  it('leaves the switch alone: music switched off stays off under speech and after', async () => {
    const { fake, controller, music } = await game();
    controller.stopBgm();
    fake.speech.speak('Soal satu', 'id-ID');
    fake.speech.finishSpeaking();
    // Both the player and the controller's own state are checked, since the end of speech restores
    // a volume and must not start the music.
    expect([music.playing, controller.isBgmPlaying.value]).toEqual([false, false]);
  });

  it('lowers the volume a player chose in an earlier session', async () => {
    const { fake, music } = await game(80);
    expect(music.volume).toBeCloseTo(0.8);
    fake.speech.speak('Soal satu', 'id-ID');
    expect(music.volume).toBeCloseTo(0.2);
  });
});
