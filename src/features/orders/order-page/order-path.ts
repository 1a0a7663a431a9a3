/**
 * The route of one order group. The group number is one path segment however it is spelt:
 * encodeURIComponent keeps exactly the letters, digits and - _ . ! ~ * ' ( ) and writes every
 * other character as its UTF-8 bytes in %XX form.
 */
export function orderPath(groupNumber: string): string {
  return `/orders/${encodeURIComponent(groupNumber)}`;
}
