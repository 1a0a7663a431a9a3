// A queue answer is a page only when it holds a list of groups. The API library reads an answer
// without "items" (an empty body, `{}`, an HTML page a proxy sent with 200) as an empty page;
// taken as such, one bad answer would empty every loaded view.
import { CursorPage, DecodingError, SellerOrderGroup } from '@api';

export function queuePageOf(
  answer: Readonly<Record<string, unknown>>,
): CursorPage<SellerOrderGroup> {
  const items: unknown = Object.prototype.hasOwnProperty.call(answer, 'items')
    ? answer.items
    : undefined;
  if (!Array.isArray(items)) {
    throw new DecodingError('The queue answer holds no list of groups', 'items');
  }
  return CursorPage.fromJson(answer, SellerOrderGroup.fromJson);
}
