// The plain floor of a tap on a queue row: a page with no framework, as a developer writes it
// with DOM calls alone. Page-side code is plain text: tsx rewrites functions with helpers that
// the page does not have.

const pageSize = 25;

/**
 * The list and an open order both fill the viewport with `position: absolute; inset: 0`. The order
 * is appended later and has a white background, so it covers the list without the list being
 * removed or laid out again. Inside the order, `.bar` keeps its 64px because it may not shrink,
 * and `.detail` takes the remaining height and scrolls alone. Neighbouring rows' 5px margins
 * collapse into one, so rows repeat every 77px: 72 plus 5. `pre-wrap` on `.subtitle` keeps the
 * double spaces around its dot.
 */
const style = `
body { margin: 0; font: 14px -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif; color: #1d1b16; }
form { display: flex; flex-direction: column; gap: 16px; padding: 24px; }
input { height: 48px; box-sizing: border-box; border: 1px solid #888; border-radius: 4px; padding: 0 12px; font: inherit; }
form button { height: 48px; border: 0; border-radius: 24px; background: #1b5e20; color: #fff; font: inherit; font-weight: 600; }
#list { position: absolute; inset: 0; overflow-y: auto; }
.row { height: 72px; margin: 5px 16px; padding: 0 16px; border-radius: 12px; background: #fff; }
.order { position: absolute; inset: 0; display: flex; flex-direction: column; background: #fff; }
.bar { height: 64px; flex-shrink: 0; display: flex; align-items: center; padding: 0 4px; background: #f6f1e7; }
.back { width: 48px; height: 48px; margin: 6px; border: 0; padding: 0; background: none; font-size: 24px; line-height: 24px; color: inherit; }
.title { flex: 1; margin: 0; font-size: 22px; line-height: 28px; font-weight: 400; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.detail { flex: 1; overflow-y: auto; padding: 16px; }
.header { display: flex; align-items: center; }
.status { flex: 1; margin-right: 12px; font-size: 24px; line-height: 32px; }
.total { font-size: 22px; line-height: 28px; }
.header-space { height: 18px; }
.fact { padding: 7px 0; }
.label { font-size: 12px; line-height: 16px; font-weight: 500; }
.body { font-size: 16px; line-height: 24px; }
.value { margin-top: 3px; }
.divider { height: 1px; margin: 16px 0; background: #e3d9c5; }
.heading { margin: 0; font-size: 16px; line-height: 24px; font-weight: 500; }
.items { margin-bottom: 6px; }
.fulfilment { margin-bottom: 8px; }
.line { display: flex; align-items: center; min-height: 56px; padding: 8px 0; box-sizing: border-box; }
.line-texts { flex: 1; }
.subtitle { font-size: 14px; line-height: 20px; color: #4d4639; white-space: pre-wrap; }
.line-total { margin-left: 16px; }
.button { min-height: 48px; padding: 0 24px; border-radius: 24px; font: inherit; font-size: 14px; line-height: 20px; font-weight: 500; }
.outlined { border: 1px solid #7f7667; background: none; color: #795900; }
.filled { border: 0; background: #c6a35c; color: #1d1b16; }
.print { margin-top: 12px; }
.actions { display: flex; gap: 10px; }
.actions .button { flex: 1; }
`;

const script = `
const form = document.querySelector('form');
const money = (minor, currency) => (Number(minor) / 100).toFixed(2) + ' ' + currency;
const dateAndTime = new Intl.DateTimeFormat('en', { dateStyle: 'medium', timeStyle: 'short' });
const statusText = (status) => {
  const words = status.toLowerCase().replaceAll('_', ' ');
  return words.charAt(0).toUpperCase() + words.slice(1);
};
const element = (tag, className, text) => {
  const made = document.createElement(tag);
  if (className) made.className = className;
  if (text !== undefined) made.textContent = text;
  return made;
};
const fact = (label, value) => {
  const row = element('div', 'fact');
  row.append(element('div', 'label', label), element('div', 'body value', value));
  return row;
};

const groups = new Map();
let opened = null;

const openOrder = (group) => {
  const page = element('div', 'order');
  const bar = element('div', 'bar');
  const back = element('button', 'back', '\\u2190');
  back.setAttribute('aria-label', 'Back');
  back.dataset.testid = 'order-back';
  back.addEventListener('click', () => { page.remove(); opened = null; });
  bar.append(back, element('h1', 'title', group.groupNumber));
  const detail = element('div', 'detail');
  detail.dataset.testid = 'order-detail';
  const header = element('div', 'header');
  const total = element('div', 'total', money(group.totalMinor, group.currency));
  total.dataset.testid = 'order-total';
  header.append(element('div', 'status', statusText(group.status)), total);
  detail.append(header, element('div', 'header-space'));
  if (group.orderNumber !== null) detail.append(fact('Order number', group.orderNumber));
  for (const [label, date] of [['Placed', group.placedAt], ['Accept by', group.acceptDeadlineAt], ['Ship by', group.shipByAt]]) {
    if (date !== null) detail.append(fact(label, dateAndTime.format(new Date(date))));
  }
  const address = group.shippingAddress === null ? [] :
    Object.values(group.shippingAddress).filter((value) => typeof value === 'string' && value !== '');
  detail.append(
    fact('Buyer phone', group.buyerPhone ?? '-'),
    fact('Shipping address', address.length === 0 ? '-' : address.join(', ')),
    element('div', 'divider'),
    element('h2', 'heading items', 'Items'),
  );
  group.lines.forEach((line, index) => {
    const row = element('div', 'line');
    row.dataset.testid = 'order-line-' + (index + 1);
    const texts = element('div', 'line-texts');
    texts.append(
      element('div', 'body', line.productName.en ?? line.sku),
      element('div', 'subtitle', line.sku + '  \\u00b7  Qty ' + line.quantity + ' \\u00d7 ' + money(line.unitPriceMinor, group.currency)),
    );
    row.append(texts, element('div', 'body line-total', money(line.totalMinor, group.currency)));
    detail.append(row);
  });
  detail.append(
    element('button', 'button outlined print', 'Print packing slip'),
    element('div', 'divider'),
    element('h2', 'heading fulfilment', 'Fulfilment'),
  );
  if (group.status === 'PAID') {
    const actions = element('div', 'actions');
    actions.append(element('button', 'button filled', 'Accept order'), element('button', 'button outlined', 'Reject order'));
    detail.append(actions);
  }
  page.append(bar, detail);
  document.body.append(page);
  opened = page;
};

form.addEventListener('submit', async (event) => {
  event.preventDefault();
  const signedIn = await fetch('/api/v1/auth/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-client-type': 'native' },
    body: JSON.stringify({ email: form.email.value, password: form.password.value, deviceName: 'bench' }),
  }).then((answer) => answer.json());
  const queue = await fetch('/api/v1/seller/orders?limit=${pageSize}', {
    headers: { authorization: 'Bearer ' + signedIn.tokens.accessToken, 'x-client-type': 'native' },
  }).then((answer) => answer.json());
  const list = element('div');
  list.id = 'list';
  list.dataset.testid = 'floor-list';
  for (const group of queue.items) {
    groups.set(group.groupNumber, group);
    const row = element('div', 'row');
    row.dataset.testid = 'floor-row-' + group.groupNumber;
    row.dataset.group = group.groupNumber;
    row.append(element('div', '', group.groupNumber), element('div', '', group.status + '  \\u00b7  ' + money(group.totalMinor, group.currency)));
    list.append(row);
  }
  list.addEventListener('click', (event) => {
    const row = event.target instanceof Element && event.target.closest('.row');
    if (row && opened === null) openOrder(groups.get(row.dataset.group));
  });
  form.replaceWith(list);
});
`;

/**
 * The page: two fields and a button whose press sends the sign-in and the queue's first page
 * and writes its rows; a click on a row builds its group's order over the list from the group
 * the page already holds. The same test ids as the framework floor's.
 */
export const plainTapFloorPage =
  '<!doctype html><meta name="viewport" content="width=device-width">' +
  `<style>${style}</style>` +
  '<form><input name="email" autocomplete="username" data-testid="login-email">' +
  '<input name="password" type="password" autocomplete="current-password" data-testid="login-password">' +
  '<button data-testid="login-submit">Sign in</button></form>' +
  `<script>${script}</script>`;
