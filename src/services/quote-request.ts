/** The quote service's request body for one language and day, in the wire format. */
export function quoteBody(lid: string, did: string) {
  return { APIKey: '', LangID: lid, CategoryID: did, PageNumber: 0 };
}
