import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

/** A choice among a row of items: its position and the item (both absent before any). */
export interface Choice<I> {
  index?: number;
  item?: I;
}

/**
 * The current choice of a row of choice buttons. On first show the default (or position 0, with
 * no item) becomes the choice and is reported; each `choose` after that changes it and reports
 * it. A later `defaultItem` does not move the choice.
 */
export function useChoice<I>(
  defaultItem: Choice<I> | undefined,
  onSelect: ((choice: Choice<I>) => void) | undefined,
) {
  const [choice, setChoice] = useState<Choice<I>>({});
  const onSelectRef = useRef(onSelect);
  useLayoutEffect(() => {
    onSelectRef.current = onSelect;
  });
  const firstDefault = useRef(defaultItem);

  const choose = useCallback((next: Choice<I>) => {
    setChoice(next);
    onSelectRef.current?.(next);
  }, []);

  useEffect(() => {
    choose(firstDefault.current ?? { index: 0 });
  }, [choose]);

  return { choice, choose };
}
