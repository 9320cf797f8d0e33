/**
 * A feed text ready for the sanitize filter. Entity-escaped markup is decoded into the markup
 * it stands for; a text that already holds markup (raw, from a CDATA section) stays whole. The
 * reading happens in an inert document: nothing of it reaches the page or runs.
 */
export function desanitizeHtml(
  value: string | undefined,
  parser = new DOMParser(),
): string | undefined {
  if (!value) {
    return value;
  }
  const body = parser.parseFromString(`<!doctype html><body>${value}`, 'text/html').body;
  const onlyText = [...body.childNodes].every((node) => node.nodeType === Node.TEXT_NODE);
  return onlyText ? (body.textContent ?? '') : value;
}
