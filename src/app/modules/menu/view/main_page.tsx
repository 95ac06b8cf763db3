import { MENU_ABOUT, MENU_SETTING, MENU_START } from '../../../../locale/app_translation';
import { platform } from '../../../../platform/platform';
import { px } from '../../../../styles/px';
import { Images } from '../../../asset_keys';
import { AnimatedButtonWood } from '../components/animated_button_wood';

// The buttons' actions arrive with the menus.
const notYet = () => {};

export function MainPage() {
  const { assets, metrics, translations } = platform();
  const { width, height } = metrics.size.value;
  return (
    <main class="main-page" style={{ backgroundImage: `url("${assets.url(Images.mainBackground)}")` }}>
      <div class="main-page__column" style={{ inset: px(width / 10) }}>
        <img src={assets.url(Images.title)} alt="Bintang Kelas" style={{ height: px(height / 6) }} />
        <img src={assets.url(Images.charHome)} alt="" style={{ height: px(height / 3.5) }} />
        <AnimatedButtonWood label={translations.tr(MENU_START)} onTap={notYet} bottomMargin={5} />
        <AnimatedButtonWood label={translations.tr(MENU_SETTING)} onTap={notYet} bottomMargin={5} />
        <AnimatedButtonWood label={translations.tr(MENU_ABOUT)} onTap={notYet} bottomMargin={5} />
      </div>
    </main>
  );
}
