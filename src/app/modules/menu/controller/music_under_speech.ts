import { effect, type ReadonlySignal } from '@preact/signals';
import type { AudioPlayer } from '../../../../platform/services/audio';

/** Under a voice the music steps aside to a quarter of its volume, so the words are heard. */
export const MUSIC_SHARE_UNDER_SPEECH = 0.25;

export function musicVolumeUnderSpeech(chosenVolume: number, speaking: boolean): number {
  return speaking ? chosenVolume * MUSIC_SHARE_UNDER_SPEECH : chosenVolume;
}

/**
 * Keeps the player at the player's chosen volume, lowered while a text is spoken. Only what
 * is heard changes: the chosen volume, which is shown and stored, stays as it is.
 */
export function applyMusicVolume(
  player: AudioPlayer,
  chosenVolume: ReadonlySignal<number>,
  speaking: ReadonlySignal<boolean>,
): () => void {
  return effect(() => player.setVolume(musicVolumeUnderSpeech(chosenVolume.value, speaking.value)));
}
