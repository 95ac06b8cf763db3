import { action, createModel, type ReadonlySignal, type Signal, signal } from '@preact/signals';
import {
  PLAY_SETTING_NAMES,
  type PlaySettingName,
  readPlaySettings,
  type ScoreStoreServices,
  storePlaySetting,
} from '../../../../utils/preferences';

/**
 * The parents' switches: reading help, waiting for "Lanjut" after a wrong answer, large print.
 * Every one is off at a first start, so the game plays as it always has until a parent
 * changes it; each is remembered.
 */
export const PlaySettings = createModel((services: ScoreStoreServices) => {
  const switches = Object.fromEntries(PLAY_SETTING_NAMES.map((name) => [name, signal(false)])) as Record<
    PlaySettingName,
    Signal<boolean>
  >;
  const shown: Record<PlaySettingName, ReadonlySignal<boolean>> = switches;
  return {
    ...shown,
    /** Takes what an earlier session left; a store that cannot be read leaves every switch off. */
    restore: action(async () => {
      try {
        const stored = await readPlaySettings(services);
        for (const name of PLAY_SETTING_NAMES) switches[name].value = stored[name];
      } catch (error) {
        services.log.line(`play settings not read, every switch stays off: ${String(error)}`);
      }
    }),
    set: action((name: PlaySettingName, on: boolean) => {
      switches[name].value = on;
      storePlaySetting(services, name, on).catch((error: unknown) =>
        services.log.line(`play setting ${name} not stored: ${String(error)}`),
      );
    }),
  };
});

export type PlaySettings = InstanceType<typeof PlaySettings>;
