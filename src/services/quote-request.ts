// The quote service's wire format; free of the app's framework, as the page's first script
// uses it too.

/** The quote service's request body for one language and day, in the wire format. */
export function quoteBody(lid: string, did: string) {
  return { APIKey: '', LangID: lid, CategoryID: did, PageNumber: 0 };
}

/** The service's ReturnCode of a good reply: "1" and 1 both, as a loose comparison would have it. */
export function isSuccess(returnCode: unknown): boolean {
  return returnCode === '1' || returnCode === 1;
}
