import { Provider } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app.config';
import { AppComponent } from './app.component';
import { loadGreetingScreen } from './app.routes';
import { Http } from './platform/ports';
import { FetchHttp } from './platform/shared/fetch-http';
import { greetingRoute, takeEarly } from './platform/shared/early-request';
import { FirstRequestHttp } from './platform/shared/first-request';
import { nextTask } from './platform/shared/next-task';
import { insidePhoneApp } from './platform/shared/phone-bridge';
import { webProviders } from './platform/web/providers';

// The native adapters load only inside the phone app, so a browser never fetches plugin code.
async function platformProviders(): Promise<Provider[]> {
  if (!insidePhoneApp(window)) return webProviders;
  return (await import('./platform/native/providers')).nativeProviders;
}

// Opened on a greeting screen, the page has already asked for its greetings (early-start.ts);
// the app takes that reply over and starts the screen's code at once, while it starts itself;
// the router then finds both on their way. This is the app's one Http, on either platform.
const fetchHttp = new FetchHttp();
const http = new FirstRequestHttp(fetchHttp);
const early = takeEarly(window);
if (early) http.expect(early.url, early.body, fetchHttp.adopt(early));
if (greetingRoute(location.pathname)) loadGreetingScreen().catch(() => undefined);

platformProviders()
  // The app's code was just evaluated, a long task on a slow phone: start it in the next.
  .then(nextTask)
  .then((platform) =>
    bootstrapApplication(AppComponent, appConfig([...platform, { provide: Http, useValue: http }])),
  )
  .catch((err) => console.error(err));
