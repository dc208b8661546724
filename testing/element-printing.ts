import { createElement } from 'react';
import { act, create, type ReactTestInstance, type ReactTestRenderer } from 'react-test-renderer';

/** The props that tell a reader which element it is; the queries find elements by them. */
const NAMING_PROPS = ['testID', 'accessibilityLabel'] as const;
const TEXT_LIMIT = 80;

function textInside(element: ReactTestInstance): string {
  return element.children.map((child) => (typeof child === 'string' ? child : textInside(child))).join('');
}

/** A shown element as one short line: its tag, the props it is found by and the text inside it. */
function describeElement(element: ReactTestInstance): string {
  const { type } = element;
  const tag =
    typeof type === 'string' ? type : ((type as { displayName?: string }).displayName ?? type.name ?? 'Component');
  const props = NAMING_PROPS.filter((name) => typeof element.props[name] === 'string').map(
    (name) => ` ${name}=${JSON.stringify(element.props[name])}`,
  );
  const text = textInside(element);
  const shown = text.length > TEXT_LIMIT ? `${text.slice(0, TEXT_LIMIT)}…` : text;
  return text ? `<${tag}${props.join('')}>${shown}</${tag}>` : `<${tag}${props.join('')} />`;
}

/**
 * Makes a failed expectation print a shown element as `describeElement` does. Otherwise jest prints the
 * element's React fiber, its parents, children and internals ten levels deep, and halves the depth and
 * prints again while that is too long: seconds for each failure on a busy machine. A wait that polls
 * `expect(screen.queryByText(...)).toBeNull()` pays it on every poll, and the loopback answers it waits for
 * queue behind it on the same thread.
 */
export function installElementPrinting(): void {
  let probe!: ReactTestRenderer;
  act(() => {
    probe = create(createElement('probe'));
  });
  // Every shown element is made by the renderer's one element class.
  const elementClass = Object.getPrototypeOf(probe.root) as object;
  act(() => probe.unmount());
  Object.defineProperty(elementClass, 'toJSON', {
    configurable: true,
    value(this: ReactTestInstance) {
      return describeElement(this);
    },
  });
}
