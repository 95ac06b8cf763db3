import './styles/app.css';
import { registerSW } from 'virtual:pwa-register';
import { mainCommon } from './main_common';
import { createWebPlatform } from './platform/web_platform';

const frame = document.getElementById('frame');
if (!frame) throw new Error('index.html has no #frame element');
await mainCommon(createWebPlatform(), frame);
registerSW({ immediate: true });
