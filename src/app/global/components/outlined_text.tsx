import type { VNode } from 'preact';
import { px } from '../../../styles/px';

export const OUTLINE_COLOUR = '#db8a1a';

/** White text over a copy of its glyph outlines, stroked 2 wide in orange brown. */
export function outlinedText(text: string, fontSize: number): VNode {
  return (
    <span class="outlined-text" style={{ fontSize: px(fontSize) }}>
      <span
        class="outlined-text__stroke"
        aria-hidden="true"
        style={{ WebkitTextStroke: `2px ${OUTLINE_COLOUR}` }}
      >
        {text}
      </span>
      <span class="outlined-text__fill">{text}</span>
    </span>
  );
}
