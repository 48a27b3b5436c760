// Article and bidding bodies come from the service as HTML: they are cleaned before
// they are rendered, so they can show text, pictures and tables but never run code,
// post forms or restyle the app.
import DOMPurify from 'dompurify';

const FORBID_TAGS = [
  'style',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'iframe',
  'frame',
  'object',
  'embed',
  'base',
  'meta',
  'link',
  'dialog',
];
// Class names would pick up the app's own style sheets (the UI kit's overlays among them);
// a popover would lift its box over the app's bars, as a dialog would.
const FORBID_ATTR = [
  'target',
  'formaction',
  'srcset',
  'class',
  'popover',
  'popovertarget',
  'popovertargetaction',
];

// Styles that move a box out of the flow or over other boxes. Service content keeps
// its formatting (colours, fonts, margins, alignment) but can never be lifted over the
// app's own bars. Vendor prefixes are taken off before the test.
const PLACING =
  /^(position|inset(-.+)?|top|right|bottom|left|z-index|transform(-.+)?|translate|rotate|scale|perspective(-.+)?|offset(-.+)?|anchor-.+|position-.+)$/;
// Shorthands are named too: a value with var() may leave its longhands unlisted.
const PLACING_SHORTHANDS = [
  'position',
  'inset',
  'inset-block',
  'inset-inline',
  'transform',
  'offset',
  'translate',
];

const unprefixed = (name: string) => name.toLowerCase().replace(/^-(webkit|moz|ms|o)-/, '');

function dropPlacing(node: Element) {
  if (!node.hasAttribute('style')) return;
  const style = (node as HTMLElement).style as CSSStyleDeclaration | undefined;
  if (!style) {
    node.removeAttribute('style');
    return;
  }
  const names: string[] = [];
  for (let i = 0; i < style.length; i++) names.push(style.item(i));
  for (const name of [...names, ...PLACING_SHORTHANDS])
    if (PLACING.test(unprefixed(name))) style.removeProperty(name);
  // Written back from what the parser understood, so nothing it skipped survives as text.
  const text = style.cssText.trim();
  if (text) node.setAttribute('style', text);
  else node.removeAttribute('style');
}

// Style sheets and base addresses are taken out in an inert template first: parsed in
// any other document, they would already be checked against the page's policy.
function withoutSheets(html: string): string {
  const template = document.createElement('template');
  template.innerHTML = html;
  const content = template.content;
  const found = content.querySelectorAll('style, base, link, meta');
  if (!found.length) return html;
  found.forEach((el) => el.remove());
  return template.innerHTML;
}

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  // A body's first picture is usually the largest thing on the screen: never held back
  // as lazy, and asked before the rest.
  let firstPicture = true;
  const firstPictureEarly = (node: Element) => {
    if (!firstPicture || node.nodeName !== 'IMG') return;
    firstPicture = false;
    node.removeAttribute('loading');
    node.setAttribute('fetchpriority', 'high');
  };
  DOMPurify.addHook('afterSanitizeAttributes', dropPlacing);
  DOMPurify.addHook('afterSanitizeAttributes', firstPictureEarly);
  try {
    return DOMPurify.sanitize(withoutSheets(html), {
      USE_PROFILES: { html: true },
      FORBID_TAGS,
      FORBID_ATTR,
      ALLOW_DATA_ATTR: false,
    });
  } finally {
    DOMPurify.removeHook('afterSanitizeAttributes', firstPictureEarly);
    DOMPurify.removeHook('afterSanitizeAttributes', dropPlacing);
  }
}

export { linkTarget } from './linkTarget';
