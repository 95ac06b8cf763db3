import type { VNode } from 'preact';
import { px } from '../../../styles/px';
import { OUTLINE_COLOUR, OUTLINE_WIDTH_PX } from './outline_style';

/** White text over a copy of its glyph outlines, stroked in dark orange brown. */
export function outlinedText(text: string, fontSize: number): VNode {
  return (
    <span class="outlined-text" style={{ fontSize: px(fontSize) }}>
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
