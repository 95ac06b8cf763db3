/*
 * Draws a heading in outlined text over the ribbon picture, whose address comes from the
 * platform's assets.
 */
import type { JSX } from 'preact';
import { usePlatform } from '../../../platform/platform_context';
import { Images } from '../../asset_keys';
import { outlinedText } from './outlined_text';

/** A title on the ribbon picture, shown as given. */
export function Ribbon(title: string): JSX.Element {
  // Ribbon takes a bare string, not props, so callers invoke it directly; the context hook runs
  // inside RibbonTitle, a component of its own.
  return <RibbonTitle title={title} />;
}

function RibbonTitle({ title }: { title: string }) {
  const { assets } = usePlatform();
  return (
    <div class="ribbon" style={{ backgroundImage: `url("${assets.url(Images.ribbon)}")` }}>
      <h1 class="ribbon__title">{outlinedText(title, 20)}</h1>
    </div>
  );
}
