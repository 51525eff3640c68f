/*
 * Checks that rows already drawn are drawn again when either the items or renderItem changes. Each
 * case renders two rows, renders again with one of the two changed, and compares the rows' texts.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { VirtualList } from './virtual-list';

afterEach(cleanup);

// jsdom lays nothing out; the list draws the rows that fit its scroller, so give it a phone's height.
const clientHeight = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!;
// At 915 px and an estimated 40 px a row, both rows fit the view; the original descriptor is put
// back at the end.
beforeAll(() => {
  Object.defineProperty(Element.prototype, 'clientHeight', { configurable: true, get: () => 915 });
});
afterAll(() => {
  Object.defineProperty(Element.prototype, 'clientHeight', clientHeight);
});

interface Item {
  name: string;
}

const first = { name: 'a' };
const second = { name: 'b' };

/**
 * The key is the row's index, so an item replaced at the same place keeps its key and the new text
 * can't come from a new key.
 */
function list(items: readonly Item[], renderItem: (item: Item, index: number) => React.ReactNode) {
  return (
    <VirtualList
      items={items}
      itemKey={(_item, index) => index}
      renderItem={renderItem}
      estimatedRowPx={40}
      label="項目"
    />
  );
}

const rowTexts = () => screen.getAllByRole('listitem').map((row) => row.textContent);

describe('VirtualList redrawing its rows', () => {
  it.each([
    ['a new item at the same place', [first, { name: 'c' }], (item: Item) => item.name, ['a', 'c']],
    ['a new way of drawing the same items', [first, second], (item: Item) => `${item.name}!`, ['a!', 'b!']],
  ])('draws %s', (_case, nextItems, nextLabel, expected) => {
    // Each call returns a new function, so the second render always passes a new renderItem.
    const draw = (label: (item: Item) => string) => (item: Item) => <div role="listitem">{label(item)}</div>;
    const { rerender } = render(
      list(
        [first, second],
        draw((item) => item.name),
      ),
    );
    expect(rowTexts()).toEqual(['a', 'b']);
    rerender(list(nextItems, draw(nextLabel)));
    expect(rowTexts()).toEqual(expected);
  });
});
