/**
 * A feed text ready for the sanitize filter. Entity-escaped markup is decoded into the markup
 * it stands for; a text that already holds markup (raw, from a CDATA section) stays whole.
 * Pictures that name no text alternative get an empty one, as decoration. The reading happens
 * in an inert document: nothing of it reaches the page or runs.
 */
export function desanitizeHtml(
  value: string | undefined,
  parser = new DOMParser(),
): string | undefined {
  if (!value) {
    return value;
  }
  const read = (html: string) =>
    parser.parseFromString(`<!doctype html><body>${html}`, 'text/html').body;
  const body = read(value);
  const onlyText = [...body.childNodes].every((node) => node.nodeType === Node.TEXT_NODE);
  const markup = read(onlyText ? (body.textContent ?? '') : value);
  const pictures = [...markup.querySelectorAll('img:not([alt])')];
  if (pictures.length === 0) {
    return onlyText ? (body.textContent ?? '') : value;
  }
  pictures.forEach((picture) => picture.setAttribute('alt', ''));
  return markup.innerHTML;
}
