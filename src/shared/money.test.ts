import { amountProblem, parseAmount, splitAmount, WHOLE_SHILLINGS_HINT } from './money';

it.each([
  ['1500', 1500],
  ['1,500', 1500],
  [' 1,000 ', 1000],
  ['12,345,678', 12345678],
  ['1,000.00', 1000],
  ['0', 0],
  // Whole shillings only: M-Pesa takes no cents.
  ['1000.50', null],
  ['1,000.5', null],
  ['0.01', null],
  ['15abc', null],
  ['1 500', null],
  ['1,50', null],
  ['1,5000', null],
  ['-50', null],
  ['.5', null],
  ['', null],
  ['   ', null],
  ['99999999999999999999', null],
])('reads %p as %p', (text, amount) => {
  expect(parseAmount(text)).toBe(amount);
});

it.each([
  ['1,500', null],
  ['999,999,999,999,999', null],
  ['1000.50', WHOLE_SHILLINGS_HINT],
  ['-5', 'Enter a whole number of shillings.'],
  ['+5', 'Enter a whole number of shillings.'],
  ['15abc', 'Enter a whole number of shillings.'],
  ['', 'Enter a whole number of shillings.'],
  ['99999999999999999999', 'That amount is too large. Enter an amount of at most 15 digits.'],
  ['1,000,000,000,000,000', 'That amount is too large. Enter an amount of at most 15 digits.'],
])('says of %p: %p', (text, problem) => {
  expect(amountProblem(text)).toBe(problem);
});

describe('splitting an amount over children', () => {
  it.each<[string, number, number[], 'first' | 'last', number[]]>([
    // School fees: the remainder on the first child.
    ['equal balances, 5', 5, [100, 100], 'first', [2, 3]],
    ['three owing 1,000, 1000', 1000, [1000, 1000, 1000], 'first', [334, 333, 333]],
    ['nothing owed, 1000 over three', 1000, [0, 0, 0], 'first', [334, 333, 333]],
    ['300 and 100, 11', 11, [300, 100], 'first', [8, 3]],
    // The coding club: the remainder on the last child.
    ['100 over three owing 300', 100, [300, 300, 300], 'last', [33, 33, 34]],
    ['400 over 500 and 250', 400, [500, 250], 'last', [267, 133]],
    ['100 over two owing nothing', 100, [0, 0], 'last', [50, 50]],
    ['101 over three owing nothing', 101, [0, 0, 0], 'last', [33, 33, 35]],
    ['11 over two owing nothing', 11, [0, 0], 'last', [5, 6]],
    ['1,000 over balances that do not divide it', 1000, [333.33, 666.67], 'last', [333, 667]],
    // Shares that would go below 0.
    ['2 over four equal balances, remainder first', 2, [5, 5, 5, 5], 'first', [0, 0, 1, 1]],
    ['2 over four equal balances, remainder last', 2, [5, 5, 5, 5], 'last', [1, 1, 0, 0]],
    ['3 over 1, 1 and 0, remainder last', 3, [1, 1, 0], 'last', [2, 1, 0]],
    ['a balance below 0 counts as 0', 100, [-50, 100], 'last', [0, 100]],
    ['one child', 7, [3], 'first', [7]],
  ])('%s', (_case, amount, balances, remainder, shares) => {
    const split = splitAmount(amount, balances, remainder);
    expect(split).toEqual(shares);
    expect(split.reduce((sum, share) => sum + share, 0)).toBe(amount);
    expect(split.every((share) => Number.isInteger(share) && share >= 0)).toBe(true);
  });

  it('refuses an amount that is not whole shillings rather than send shares that do not add up', () => {
    expect(() => splitAmount(100.1, [0, 0], 'last')).toThrow(RangeError);
  });
});
