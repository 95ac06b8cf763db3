import { AppTranslation, MENU_ABOUT, MENU_SETTING, MENU_START } from '../../../../locale/app_translation.ts';
import { assetPath } from '../../../../platform/services/asset_bundle.ts';
import {
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  LARGEST_PHONE_WIDTH,
} from '../../../../platform/services/screen_metrics.ts';
import { FirstScreenPictures } from '../../../asset_keys.ts';
import { OUTLINE_COLOUR, OUTLINE_WIDTH_PX } from '../../../global/components/outline_style.ts';
import { LABEL_FONT_SIZE, PLANK_RATIO, REST_SCALE } from '../../../global/components/wood_button_geometry.ts';
import { MainPageLayout } from './main_page_layout.ts';

/**
 * The frame the game fits to the viewport, in CSS: its size in window pixels, and `--scale`,
 * the window pixels of one logical pixel written as a length (0.8px for 0.8), so that a
 * logical size n is calc(n * var(--scale)). Up to a pixel's rounding it is the game's own fit:
 * scaled down when smaller than the layouts are made for, up when wider than a large phone.
 */
const FRAME_FIT =
  '--frame-height:100dvh;' +
  '--frame-width:min(100vw, round(down, var(--frame-height) * 9 / 16, 1px));' +
  `--scale:max(min(var(--frame-width) / ${DESIGN_WIDTH}, var(--frame-height) / ${DESIGN_HEIGHT}, 1px),` +
  ` var(--frame-width) / ${LARGEST_PHONE_WIDTH})`;

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

function picture(
  { key, width, height }: { key: string; width: number; height: number },
  style: string,
  className?: string,
): string {
  const classAttribute = className ? ` class="${className}"` : '';
  return `<img${classAttribute} src="${assetPath(key)}" width="${width}" height="${height}" alt="" style="${style}">`;
}

/** The wooden button at rest, with the markup and sizes of the game's own. */
function woodButton(label: string): string {
  const width = `calc(var(--frame-width) / ${REST_SCALE})`;
  const text = escapeHtml(label);
  return (
    `<div class="wood-button" data-label="${text}" style="` +
    `width:${width};height:calc(var(--frame-width) / ${REST_SCALE} / ${PLANK_RATIO});` +
    `margin-bottom:calc(${MainPageLayout.buttonGap} * var(--scale))">` +
    picture(FirstScreenPictures.buttonWood, `width:${width}`, 'wood-button__plank') +
    '<span class="wood-button__label">' +
    `<span class="outlined-text" style="font-size:calc(${LABEL_FONT_SIZE} * var(--scale))">` +
    '<span class="outlined-text__stroke" style="' +
    `-webkit-text-stroke:calc(${OUTLINE_WIDTH_PX} * var(--scale)) ${OUTLINE_COLOUR}">${text}</span>` +
    `<span class="outlined-text__fill">${text}</span></span></span></div>`
  );
}

/**
 * The main menu as the page itself brings it, drawn before any script has run: the same
 * pictures and labels in the same places, so the menu the game draws over it changes nothing
 * on screen. Hidden from readers: the game's own menu is the one that works. A tap on a copy's
 * button is noted by its `data-label` and carried out once the game runs.
 */
export function mainPageSplash(): string {
  const { background, title, charHome } = FirstScreenPictures;
  const texts = AppTranslation.keys.get(AppTranslation.fallbackLanguage);
  const label = (key: string) => texts?.get(key) ?? key;
  const { insetDivisor, titleDivisor, characterDivisor } = MainPageLayout;
  return (
    `<div class="splash" aria-hidden="true" style="${FRAME_FIT}">` +
    `<div class="main-page" style="background-image:url('${assetPath(background.key)}')">` +
    `<div class="main-page__column" style="inset:calc(var(--frame-width) / ${insetDivisor})">` +
    picture(title, `height:calc(var(--frame-height) / ${titleDivisor})`) +
    picture(charHome, `height:calc(var(--frame-height) / ${characterDivisor})`) +
    [MENU_START, MENU_SETTING, MENU_ABOUT].map((key) => woodButton(label(key))).join('') +
    '</div></div></div>'
  );
}
