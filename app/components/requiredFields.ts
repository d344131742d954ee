/** Fields the user left empty when submitting: each shows its "must be filled" hint. */
export type RequiredFlags<F extends string> = Partial<Record<F, boolean>>;

/** The fields of `names` that are empty in `values`, flagged; none flagged means all are filled. */
export function emptyFields<F extends string>(
  values: Record<F, string>,
  names: readonly F[],
): RequiredFlags<F> {
  const flags: RequiredFlags<F> = {};
  for (const name of names) if (!values[name]) flags[name] = true;
  return flags;
}

export const anyFlagged = (flags: RequiredFlags<string>) => Object.values(flags).some(Boolean);
