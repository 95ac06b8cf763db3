import type { RefObject } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { px } from '../../../../styles/px';
import { largestFittingSize } from './fit_text';

/** The height the text may take: by default the element's own box. */
export type RoomFor = (element: HTMLElement) => number;

const ownBox: RoomFor = (element) => element.clientHeight;

/**
 * Sets the text of the returned element at `max` when it fits, else as large as it fits down
 * to `min`. Measured again when `text`, the sizes or the frame change.
 */
export function useFittedText<T extends HTMLElement>(
  text: string | undefined,
  max: number,
  min: number,
  frame: { width: number; height: number },
  room: RoomFor = ownBox,
): RefObject<T | null> {
  const element = useRef<T>(null);
  useLayoutEffect(() => {
    const current = element.current;
    if (!current) return;
    const fits = (size: number) => {
      current.style.fontSize = px(size);
      return current.scrollHeight <= room(current);
    };
    fits(largestFittingSize(fits, max, min));
  }, [text, max, min, frame.width, frame.height]);
  return element;
}
