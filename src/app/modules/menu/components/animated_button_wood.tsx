/*
 * Draws a plank button whose width is the screen width divided by a scale signal, so a press shows
 * as a brief change of width. A click starts a timed sequence on the button's state object;
 * rendering reads the signal, so each change of scale redraws the plank.
 */
import { type Signal, signal } from '@preact/signals';
import { useState } from 'preact/hooks';
import { platform } from '../../../../platform/platform';
import { delay } from '../../../../platform/timers';
import { px } from '../../../../styles/px';
import { Images, Sounds } from '../../../asset_keys';
import { outlinedText } from '../../../global/components/outlined_text';

export const PRESS_MS = 100;
/**
 * Both scales are divisors, so the larger one gives the narrower plank: on a 360 px screen, 360 /
 * 1.5 = 240 at rest and 360 / 1.6 = 225 while pressed.
 */
export const REST_SCALE = 1.5;
export const PRESSED_SCALE = 1.6;
/** Width over height of the plank. */
const PLANK_RATIO = 5.5;

/** The press: narrow for a moment, widen, run the action, then the bubble sound. Every tap runs all of it. */
export class AnimatedButtonWoodState {
  readonly scale: Signal<number> = signal(REST_SCALE);

  async tap(label: string, onTap: (label: string) => void): Promise<void> {
    this.scale.value = PRESSED_SCALE;
    await delay(PRESS_MS);
    this.scale.value = REST_SCALE;
    // Nothing awaits the action, so the sound does not wait for asynchronous work it starts.
    onTap(label);
    platform().audio.playOnce(Sounds.bubble);
  }
}

export interface AnimatedButtonWoodProps {
  label: string;
  onTap: (label: string) => void;
  bottomMargin: number;
}

export function AnimatedButtonWood({ label, onTap, bottomMargin }: AnimatedButtonWoodProps) {
  // Kept across renders, since a fresh state would lose the pressed scale.
  const [state] = useState(() => new AnimatedButtonWoodState());
  const { assets, metrics } = platform();
  const screenWidth = metrics.size.value.width;
  const width = screenWidth / state.scale.value;
  return (
    <button
      type="button"
      class="wood-button"
      style={{
        width: px(width),
        height: px(screenWidth / REST_SCALE / PLANK_RATIO),
        marginBottom: px(bottomMargin),
      }}
      onClick={() => void state.tap(label, onTap)}
    >
      <img
        class="wood-button__plank"
        src={assets.url(Images.buttonWood)}
        alt=""
        style={{ width: px(width) }}
        draggable={false}
      />
      <span class="wood-button__label">{outlinedText(label, 20)}</span>
    </button>
  );
}
