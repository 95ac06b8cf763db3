/** The music as the player last left it; a first start has the music on at full volume. */
export interface MusicSettings {
  readonly on: boolean;
  /** 0.0 to 1.0. */
  readonly volume: number;
}

export const FIRST_START_MUSIC: MusicSettings = { on: true, volume: 1.0 };

/** The preference store keeps integers: the volume is kept in whole percent. */
export function volumePercent(volume: number): number {
  return Math.round(Math.min(1, Math.max(0, volume)) * 100);
}

/** Stored values that are absent or were never written by the game count as a first start's. */
export function musicSettingsFrom(
  storedOn: number | undefined,
  storedPercent: number | undefined,
): MusicSettings {
  const on = storedOn === 0 ? false : storedOn === 1 ? true : FIRST_START_MUSIC.on;
  const volume =
    storedPercent !== undefined && storedPercent >= 0 && storedPercent <= 100
      ? storedPercent / 100
      : FIRST_START_MUSIC.volume;
  return { on, volume };
}
