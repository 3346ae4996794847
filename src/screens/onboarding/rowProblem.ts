/** What a form refused on submit, and the row to write it under. */
export interface RowProblem<Row extends string> {
  row: Row;
  message: string;
}

/** The first of the checks, in the form's order, that failed. */
export function firstProblem<Row extends string>(
  checks: readonly (readonly [Row, boolean, string])[],
): RowProblem<Row> | undefined {
  const failed = checks.find(([, fails]) => fails);
  return failed && { row: failed[0], message: failed[2] };
}

/** The refusal to show under a row: its message when it belongs there, else nothing. */
export function problemOf<Row extends string>(
  problem: RowProblem<Row> | undefined,
  row: Row,
): string {
  return problem?.row === row ? problem.message : '';
}
