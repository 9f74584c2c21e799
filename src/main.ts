import { Provider } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { register as registerSwiper } from 'swiper/element/bundle';
import { appConfig } from './app.config';
import { AppComponent } from './app.component';
import { webProviders } from './platform/web/providers';

registerSwiper();

/** The phone's web view announces itself before the app starts; a browser has no bridge. */
function insidePhoneApp(): boolean {
  const bridge = (window as { Capacitor?: { isNativePlatform?(): boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

// The native adapters load only inside the phone app, so a browser never fetches plugin code.
async function platformProviders(): Promise<Provider[]> {
  if (!insidePhoneApp()) return webProviders;
  return (await import('./platform/native/providers')).nativeProviders;
}

platformProviders()
  .then((platform) => bootstrapApplication(AppComponent, appConfig(platform)))
  .catch((err) => console.error(err));
