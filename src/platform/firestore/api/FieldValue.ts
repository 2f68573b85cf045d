// Sentinels in written data that the database turns into a field transform or a deletion.
export type FieldValueOp = 'delete' | 'serverTimestamp' | 'increment' | 'arrayUnion' | 'arrayRemove';

/**
 * The private constructor leaves the static methods as the way to make one, which keeps operation
 * and operand matched: a number for 'increment', an array for the array operations, none for the
 * other two.
 */
export class FieldValue {
  private constructor(
    readonly _op: FieldValueOp,
    readonly _operand?: number | readonly unknown[],
  ) {}

  static delete(): FieldValue {
    return new FieldValue('delete');
  }

  static serverTimestamp(): FieldValue {
    return new FieldValue('serverTimestamp');
  }

  static increment(n: number): FieldValue {
    return new FieldValue('increment', n);
  }

  static arrayUnion(...elements: unknown[]): FieldValue {
    return new FieldValue('arrayUnion', elements);
  }

  static arrayRemove(...elements: unknown[]): FieldValue {
    return new FieldValue('arrayRemove', elements);
  }

  isEqual(other: FieldValue): boolean {
    // Operands are compared as JSON text, so order counts: arrayUnion(1, 2) differs from
    // arrayUnion(2, 1).
    return other._op === this._op && JSON.stringify(other._operand) === JSON.stringify(this._operand);
  }
}
