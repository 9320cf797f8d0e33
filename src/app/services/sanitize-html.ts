import DOMPurify from 'dompurify';

// A picture in a back-end text that names no text alternative is decoration: an empty one
// keeps screen readers from spelling out its file name.
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) {
    node.setAttribute('alt', '');
  }
});

/**
 * Cleans outside HTML (back-end texts) before it is shown as markup: scripts,
 * event attributes and other active content go, formatting stays. DOMPurify's
 * default allow-list is the one policy for the whole app.
 */
export function sanitizeHtml(html: string): string {
  if (!html) {
    return '';
  }
  // A form would send the web view to its own address; its fields stay as plain content.
  // A style element would restyle the whole app while it shows; style attributes may stay.
  return DOMPurify.sanitize(html, { FORBID_TAGS: ['form', 'style'] });
}
