import { parseAmount, splitAmount } from './money';

it.each([
  ['1500', 1500],
  ['1,500', 1500],
  [' 1,000.50 ', 1000.5],
  ['12,345,678.25', 12345678.25],
  ['0', 0],
  ['15abc', null],
  ['1 500', null],
  ['1,50', null],
  ['1,5000', null],
  ['-50', null],
  ['.5', null],
  ['', null],
  ['   ', null],
])('reads %p as %p', (text, amount) => {
  expect(parseAmount(text)).toBe(amount);
});

describe('splitting an amount over children', () => {
  it.each<[string, number, number[], 'first' | 'last', number[]]>([
    // School fees: the remainder on the first child.
    ['equal balances, 5', 5, [100, 100], 'first', [2, 3]],
    ['three owing 1,000, 1000', 1000, [1000, 1000, 1000], 'first', [334, 333, 333]],
    ['nothing owed, 1000 over three', 1000, [0, 0, 0], 'first', [334, 333, 333]],
    ['300 and 100, 10.5', 10.5, [300, 100], 'first', [7.5, 3]],
    // The coding club: the remainder on the last child.
    ['100 over three owing 300', 100, [300, 300, 300], 'last', [33, 33, 34]],
    ['400 over 500 and 250', 400, [500, 250], 'last', [267, 133]],
    ['100 over two owing nothing', 100, [0, 0], 'last', [50, 50]],
    ['101 over three owing nothing', 101, [0, 0, 0], 'last', [33, 33, 35]],
    ['10.5 over two owing nothing', 10.5, [0, 0], 'last', [5, 5.5]],
    // Shares that would go below 0.
    ['2 over four equal balances, remainder first', 2, [5, 5, 5, 5], 'first', [0, 0, 1, 1]],
    ['2 over four equal balances, remainder last', 2, [5, 5, 5, 5], 'last', [1, 1, 0, 0]],
    ['3 over 1, 1 and 0, remainder last', 3, [1, 1, 0], 'last', [2, 1, 0]],
    ['a balance below 0 counts as 0', 100, [-50, 100], 'last', [0, 100]],
    ['one child', 7.25, [3], 'first', [7.25]],
  ])('%s', (_case, amount, balances, remainder, shares) => {
    const split = splitAmount(amount, balances, remainder);
    expect(split).toEqual(shares);
    expect(split.reduce((sum, share) => sum + share, 0)).toBeCloseTo(amount, 10);
    expect(split.every((share) => share >= 0)).toBe(true);
  });
});
