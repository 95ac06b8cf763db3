import type { VNode } from 'preact';
import { px } from '../../../styles/px';
import { OUTLINE_COLOUR, OUTLINE_WIDTH_PX } from './outline_style';

/**
 * White text over a copy of its glyph outlines, stroked in dark orange brown. Large print
 * scales it (`--text-scale`); a wooden button shrinks a label too wide for it (`--label-fit`).
 */
export function outlinedText(text: string, fontSize: number): VNode {
  return (
    <span
      class="outlined-text"
      style={{ fontSize: `calc(${px(fontSize)} * var(--text-scale, 1) * var(--label-fit, 1))` }}
    >
      <span
        class="outlined-text__stroke"
        aria-hidden="true"
        style={{ WebkitTextStroke: `${px(OUTLINE_WIDTH_PX)} ${OUTLINE_COLOUR}` }}
      >
        {text}
      </span>
      <span class="outlined-text__fill">{text}</span>
    </span>
  );
}
