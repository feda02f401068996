// Reading a reply text: as it came, or after the quoted-list rewrite. A module of its own, so that
// pages that read the container's JSON answers need none of the request client.

/** Every `"{` becomes `[{` and every `}"` becomes `}]`, so a quoted run of objects reads as a list. */
export function normalizeQuotedJson(text: string): string {
  return text.split('"{').join('[{').split('}"').join('}]');
}

/** The reply text as a value, or undefined when it is no JSON either as it came or after the rewrite. */
export function parseReply(text: string, normalize: boolean): unknown {
  try {
    return JSON.parse(text);
  } catch {
    if (!normalize) return undefined;
  }
  try {
    return JSON.parse(normalizeQuotedJson(text));
  } catch {
    return undefined;
  }
}
