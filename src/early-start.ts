// The page's first script, run before the app's own code has arrived: on a greeting link it
// asks for the day's greetings and fetches the screen's code (see early-request.ts).
import { greetingRoute, sendEarly } from './platform/shared/early-request';
import { Environment } from './services/build-settings';
import { quoteBody } from './services/quote-request';

const opened = greetingRoute(location.pathname);
if (opened) sendEarly(window, Environment.baseUrl, quoteBody(opened.lid, opened.did));
