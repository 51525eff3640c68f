import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { VirtualList } from './virtual-list';

afterEach(cleanup);

// jsdom lays nothing out; the list draws the rows that fit its scroller, so give it a phone's height.
const clientHeight = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!;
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

describe('VirtualList while it scrolls', () => {
  const many = Array.from({ length: 300 }, (_unused, index) => ({ name: `n${index}` }));

  it('draws no row again within a step of half the view, and the rows beyond once the view passes it', async () => {
    let draws = 0;
    render(
      list(many, (item) => {
        draws++;
        return <div role="listitem">{item.name}</div>;
      }),
    );
    const scroller = screen.getByRole('list', { name: '項目' }).parentElement!;
    // jsdom sends no scroll event of its own when the scroll position changes.
    const scrollTo = (top: number) =>
      act(async () => {
        scroller.scrollTop = top;
        scroller.dispatchEvent(new Event('scroll'));
      });
    const shown = () => rowTexts().map((text) => Number(text!.slice(1)));
    const first = shown();
    // The view (915 px) and half of it beyond, at 40 px a row, and the overscan.
    expect(first.at(-1)).toBeGreaterThanOrEqual(Math.ceil((915 * 1.5) / 40) - 1);

    draws = 0;
    await scrollTo(200);
    await scrollTo(400);
    expect(draws).toBe(0);
    expect(shown()).toEqual(first);

    // Two steps down: the stretch starts a step above the view and reaches a step below it.
    await scrollTo(915);
    expect(draws).toBeGreaterThan(0);
    expect(shown().at(-1)).toBeGreaterThanOrEqual(Math.floor((915 * 2) / 40));
    expect(shown()[0]).toBeLessThanOrEqual(Math.floor(915 / 2 / 40));
    expect(shown()[0]).toBeGreaterThan(0);
  });
});
