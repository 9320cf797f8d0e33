import '@angular/compiler';
import { registerLocaleData } from '@angular/common';
import localeIt from '@angular/common/locales/it';
// The app loads Day.js's Italian texts when it applies Italian; tests format without that step.
import 'dayjs/locale/it';
import { loadMessageOverlays } from '@services/message-overlays';
import { installAnimationFrames } from './animation-frames';
import { registerSwiperStandIn } from './swiper-stand-in';

registerLocaleData(localeIt);
registerSwiperStandIn();
installAnimationFrames();

// Messages load their overlays on first use; tests find them loaded, as the app does after start.
await loadMessageOverlays();

// Ionic loads gestures and page transitions with dynamic imports once a component connects; a
// file that ends while one is still loading fails the whole run, so each file lets them land.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 250)));
