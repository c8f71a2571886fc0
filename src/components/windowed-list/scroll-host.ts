/**
 * The element a list scrolls in: the enclosing `ion-content`'s scroll element (the kit keeps it in its shadow
 * root), else the nearest scrolling ancestor, else the document.
 */
export async function scrollHostOf(el: HTMLElement): Promise<HTMLElement> {
  const content = el.closest('ion-content') as
    (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
  return content?.getScrollElement ? await content.getScrollElement() : scrollingAncestor(el);
}

function scrollingAncestor(el: HTMLElement): HTMLElement {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}
