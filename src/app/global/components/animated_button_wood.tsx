import { type Signal, signal } from '@preact/signals';
import type { ComponentChildren, RefObject } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { ScreenAction } from '../../../platform/navigation/navigator';
import { useScreenAction } from '../../../platform/navigation/navigator_view';
import { usePlatform } from '../../../platform/platform_context';
import type { AudioService } from '../../../platform/services/audio';
import { delay } from '../../../platform/services/timers';
import { PRESSED_FOR_KEY } from '../../../platform/start_up/first_screen';
import { px } from '../../../styles/px';
import { Images, Sounds } from '../../asset_keys';
import { outlinedText } from './outlined_text';
import { LABEL_FONT_SIZE, PLANK_RATIO, PRESSED_SCALE, REST_SCALE } from './wood_button_geometry';

export const PRESS_MS = 100;

/**
 * What a button runs after its press. `press.current` says whether the action may still move
 * the player on after a wait of its own (a document to read, say).
 */
export type WoodButtonAction = (label: string, press: ScreenAction) => void | Promise<void>;

/**
 * The press: narrow for a moment, widen, run the action, then the bubble sound. One action of
 * a screen at a time: a tap while another of the screen's buttons is pressed or its action is
 * under way does nothing, and a press whose screen lost the top meanwhile (a back, a dialog,
 * a full-screen ad) ends without its action.
 */
export class AnimatedButtonWoodState {
  readonly scale: Signal<number> = signal(REST_SCALE);

  constructor(private readonly audio: AudioService) {}

  /** `pressedFor`: how long ago the player pressed, where the press began before this tap (see first_screen.ts). */
  async tap(
    label: string,
    onTap: WoodButtonAction,
    begin: () => ScreenAction | undefined,
    pressedFor = 0,
  ): Promise<void> {
    const press = begin();
    if (!press) return;
    try {
      const pressLeft = PRESS_MS - pressedFor;
      if (pressLeft > 0) {
        this.scale.value = PRESSED_SCALE;
        await delay(pressLeft);
        this.scale.value = REST_SCALE;
      }
      if (!press.current) return;
      const action = onTap(label, press);
      this.audio.playOnce(Sounds.bubble);
      await action;
    } finally {
      press.end();
    }
  }
}

export interface AnimatedButtonWoodProps {
  label: string;
  onTap: WoodButtonAction;
  bottomMargin: number;
  /**
   * What the button does, as a name that does not change with the language: a tap on the
   * page's first screen before the game's code has come is carried out by it.
   */
  action?: string;
  /** A plank that must be at least this high (in pixels) is drawn larger, in its own proportions. */
  minHeight?: number;
  /** A line in small print under the label, on the plank; part of the button's name. */
  note?: ComponentChildren;
}

/** The share of the plank's width a label may take, clear of the nails at its ends. */
const LABEL_ROOM = 0.92;

/**
 * A label wider than its plank (a long one in large print, on a board with no room for a
 * larger plank) is set smaller, to the plank's width; one that fits keeps its size.
 */
function useLabelFit(): RefObject<HTMLSpanElement | null> {
  const box = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const label = box.current!;
    const text = label.firstElementChild as HTMLElement;
    // Measured again whenever the plank or the label changes size (the frame, large print).
    const observer = new ResizeObserver(() => {
      const fit = Number(label.style.getPropertyValue('--label-fit')) || 1;
      const next = Math.min(1, (label.clientWidth * LABEL_ROOM * fit) / text.offsetWidth);
      if (Math.abs(next - fit) > 0.001) label.style.setProperty('--label-fit', String(next));
    });
    observer.observe(label);
    observer.observe(text);
    return () => observer.disconnect();
  }, []);
  return box;
}

/** How much of the press is over already, where the game carries out a tap noted before its code came. */
function pressedFor(button: HTMLElement): number {
  return Number(button.dataset[PRESSED_FOR_KEY] ?? 0) || 0;
}

/**
 * The screen's width W over `divisor`, in terms of the frame's fit, so the markup is the same at
 * every size. Large print grows the plank with its label, so the label fits as it does at rest;
 * where a row has no room for that, the row sets a smaller `--plank-scale` (its labels are short).
 */
function ofScreenWidth(divisor: number): string {
  return `calc(var(--frame-width) / ${divisor} * var(--plank-scale, var(--text-scale, 1)))`;
}

export function AnimatedButtonWood({
  label,
  onTap,
  bottomMargin,
  action,
  minHeight,
  note,
}: AnimatedButtonWoodProps) {
  const { assets, audio } = usePlatform();
  const [state] = useState(() => new AnimatedButtonWoodState(audio));
  const beginAction = useScreenAction();
  const labelBox = useLabelFit();
  const restHeight = ofScreenWidth(REST_SCALE * PLANK_RATIO);
  const height = minHeight === undefined ? restHeight : `max(${restHeight}, ${px(minHeight)})`;
  // W / scale, unless the plank had to grow: then its own proportions, narrowed alike when pressed.
  const width =
    minHeight === undefined
      ? ofScreenWidth(state.scale.value)
      : `calc(${height} * ${(PLANK_RATIO * REST_SCALE) / state.scale.value})`;
  return (
    <button
      type="button"
      class={note === undefined ? 'wood-button' : 'wood-button wood-button--noted'}
      data-action={action}
      style={{
        width,
        height,
        marginBottom: px(bottomMargin),
      }}
      onClick={(event) => void state.tap(label, onTap, beginAction, pressedFor(event.currentTarget))}
    >
      <img
        class="wood-button__plank"
        src={assets.url(Images.buttonWood)}
        alt=""
        style={{ width }}
        draggable={false}
      />
      <span ref={labelBox} class="wood-button__label">
        {outlinedText(label, LABEL_FONT_SIZE)}
      </span>
      {note !== undefined && <span class="wood-button__note">{note}</span>}
    </button>
  );
}
