import { useEffect } from 'react';

/**
 * While the element with this id is shown, every other part of the page (the app under the lock screen) is
 * hidden from a screen reader and kept from focus; as it goes, they come back. Parts hidden already by their
 * own doing are left as they are.
 */
export function useHiddenBeneath(id: string): void {
  useEffect(() => {
    const own = document.getElementById(id)?.closest('body > *');
    if (!own) return undefined;
    const beneath = Array.from(document.body.children).filter(
      (part): part is HTMLElement => part !== own && part instanceof HTMLElement && !part.hasAttribute('aria-hidden'),
    );
    for (const part of beneath) {
      part.setAttribute('aria-hidden', 'true');
      part.inert = true;
    }
    return () => {
      for (const part of beneath) {
        part.removeAttribute('aria-hidden');
        part.inert = false;
      }
    };
  }, [id]);
}
