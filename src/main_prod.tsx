import './styles/app.css';
import { mainCommon } from './main_common';
import { firstGesture } from './platform/first_gesture';
import { firstScreenRendered } from './platform/first_screen';
import { createWebPlatform } from './platform/web_platform';

const frame = document.getElementById('frame');
if (!frame) throw new Error('index.html has no #frame element');
await mainCommon(createWebPlatform(), frame);
firstScreenRendered();
// The worker's precache downloads every asset of the game: it starts at the first tap, so it
// never competes with the first screen, and the music it holds is the copy the tap just loaded.
void firstGesture()
  .then(() => import('virtual:pwa-register'))
  .then(({ registerSW }) => registerSW({ immediate: true }));
