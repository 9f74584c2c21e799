// The page's first script, run before the app's own code has arrived: on a greeting link it
// asks for the day's greetings, fetches the screen's code (see early-request.ts) and draws the
// first card from the reply (see first-look.ts).
import { drawFirstLook } from './greeting/first-look';
import { NAME_KEY } from './greeting/name-key';
import { greetingRoute, sendEarly } from './platform/shared/early-request';
import { insidePhoneApp } from './platform/shared/phone-bridge';
import { Environment } from './services/build-settings';
import { quoteBody } from './services/quote-request';

/** The name the browser keeps for the card's corner; none when the storage refuses. */
function storedName(): string {
  try {
    return localStorage.getItem(NAME_KEY) ?? '';
  } catch {
    return '';
  }
}

const opened = greetingRoute(location.pathname);
if (opened) {
  const early = sendEarly(window, Environment.baseUrl, quoteBody(opened.lid, opened.did));
  // The phone app has its code at hand, and keeps the name in the phone's own storage.
  if (!insidePhoneApp(window)) void drawFirstLook(window, early.response, storedName());
}
