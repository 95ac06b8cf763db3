import type { VNode } from 'preact';
import { platform } from '../../../platform/platform';
import { Images } from '../../asset_keys';
import { outlinedText } from './outlined_text';

/** A title on the ribbon picture, shown as given. */
export function Ribbon(title: string): VNode {
  return (
    <div class="ribbon" style={{ backgroundImage: `url("${platform().assets.url(Images.ribbon)}")` }}>
      <h1 class="ribbon__title">{outlinedText(title, 20)}</h1>
    </div>
  );
}
