// An answer's body as text, decoded piece by piece while it arrives. `Response.text()` decodes a
// large answer only once its last byte is in (a list of thousands of orders: some 30 ms on the
// page's thread after the last byte, against under 10 ms here); the text is the same, a leading
// byte-order mark dropped as `text()` drops it.

/** The body as UTF-8 text; fails as `text()` fails when the body breaks off. */
export async function readBodyText(response: Response): Promise<string> {
  const body = response.body;
  if (!body) return response.text();
  const reader = body.getReader();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(decoder.decode(value, { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
}
