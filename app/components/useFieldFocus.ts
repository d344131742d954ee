import { useCallback, useState } from 'react';

/** What a screen needs of a field to move the focus to it. */
export interface FieldHandle {
  focus(): void;
}

/** Refs for named fields and a `focus(name)` that moves the focus to one of them. */
export function useFieldFocus<Name extends string>(names: readonly Name[]) {
  const [fields] = useState(() => new Map<Name, FieldHandle | null>());
  const [fieldRefs] = useState(
    () =>
      Object.fromEntries(
        names.map((name) => [
          name,
          (element: FieldHandle | null) => void fields.set(name, element),
        ]),
      ) as Record<Name, (element: FieldHandle | null) => void>,
  );
  const focus = useCallback((name: Name) => fields.get(name)?.focus(), [fields]);
  return { fieldRefs, focus };
}
