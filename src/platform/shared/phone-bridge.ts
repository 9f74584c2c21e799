/** The phone's web view announces itself before the page's scripts run; a browser has no bridge. */
export function insidePhoneApp(page: object): boolean {
  const bridge = (page as { Capacitor?: { isNativePlatform?(): boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}
