/*
 * Runs calculator input through evaluation and formatting together, as `show` chains them, and
 * compares the displayed text. A second test checks the formatter alone on very large numbers.
 */
import { describe, expect, it } from 'vitest';
import { CalculationError, evaluateExpression, formatCalculatorNumber } from './evaluateExpression';

const show = (expression: string) => {
  try {
    return formatCalculatorNumber(evaluateExpression(expression.replaceAll('×', '*').replaceAll('÷', '/')));
  } catch (error) {
    // Only a `CalculationError` counts as the displayed "Error"; anything else is rethrown and
    // fails the test.
    if (error instanceof CalculationError) return 'Error';
    throw error;
  }
};

describe('the calculator evaluator', () => {
  it.each([
    ['2+3×4', '14.0'],
    ['14.0', '14.0'],
    ['5.5.5', '5.5'],
    ['+', '0.0'],
    ['', '0.0'],
    ['5+', 'Error'],
    ['5++3', 'Error'],
    ['5×', 'Error'],
    ['0.1+0.2', '0.30000000000000004'],
    ['7÷0', '7.0'],
    ['8÷4×3-1', '5.0'],
    ['-5+3', 'Error'],
    ['2-5', '-3.0'],
    ['-3.0', 'Error'],
    ['5.+1', '6.0'],
    ['1÷3', '0.3333333333333333'],
    ['99999999999×99999999', '9999999899900000000.0'],
    ['9999999999×999999999999', '9.99999999899e+21'],
    ['1÷10000000', '1e-7'],
  ])('"%s" shows %s', (expression, shown) => {
    // For example, 8÷4×3-1 folds to 2×3-1, then 6-1, shown as "5.0"; 5.5.5 splits into 5.5 and 5
    // with no operator, so the 5 is ignored.
    expect(show(expression)).toBe(shown);
  });

  it('writes whole numbers with ".0" and large ones in exponent form', () => {
    // 1e21 is where JavaScript's own number text turns to exponent form, which gets no ".0".
    expect(formatCalculatorNumber(1e21)).toBe('1e+21');
    expect(formatCalculatorNumber(123456789012345680000)).toBe('123456789012345680000.0');
  });
});
