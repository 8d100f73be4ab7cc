import DOMPurify from 'dompurify';

/** Text markup and links only: the server's HTML can neither run code nor load anything. */
export function sanitizeUpdateHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: ['a', 'b', 'strong', 'i', 'em', 'span', 'br', 'p'],
    ALLOWED_ATTR: ['href', 'class'],
    ALLOWED_URI_REGEXP: /^[^:]*$/,
  });
}
