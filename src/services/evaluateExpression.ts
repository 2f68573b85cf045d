// The calculator disguise's arithmetic: numbers and + - * / without brackets, products first.

const tokenPattern = /(\d+\.?\d*|[+\-*/])/g;
const operators = new Set(['+', '-', '*', '/']);

export class CalculationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CalculationError';
  }
}

/**
 * The value of `text`, where "×" and "÷" are already "*" and "/". Characters that are neither numbers nor
 * operators are skipped; a number without an operator before it is ignored; a divisor of 0 counts as 1.
 * Throws a `CalculationError` for an operator without a number after it (so also a leading minus).
 */
export function evaluateExpression(text: string): number {
  const tokens = text.match(tokenPattern) ?? [];
  const numbers: number[] = [];
  const ops: string[] = [];
  for (const token of tokens) {
    if (operators.has(token)) ops.push(token);
    else numbers.push(Number(token));
  }
  if (numbers.length === 0) return 0;
  const operand = (i: number) => {
    if (i >= numbers.length) throw new CalculationError('An operator lacks its number');
    return numbers[i];
  };
  for (let i = 0; i < ops.length;) {
    if (ops[i] === '*' || ops[i] === '/') {
      const right = operand(i + 1);
      numbers[i] = ops[i] === '*' ? numbers[i] * right : numbers[i] / (right === 0 ? 1 : right);
      numbers.splice(i + 1, 1);
      ops.splice(i, 1);
    } else {
      i++;
    }
  }
  let result = numbers[0];
  ops.forEach((op, i) => {
    result = op === '+' ? result + operand(i + 1) : result - operand(i + 1);
  });
  return result;
}

/** The shortest text that reads back as `value`, with ".0" on whole numbers (5.0, -3.0, 1e+21). */
export function formatCalculatorNumber(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e|Infinity/.test(text) ? `${text}.0` : text;
}
