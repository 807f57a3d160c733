import { useReducer } from 'react';

/**
 * For a field that filters what is typed (digits only, grouping, no spaces): call the returned
 * function on each change. When the filtered state is what it already was, React puts the shown
 * text back by itself, but Preact draws nothing and the typed text stays in the field ("1,200x"
 * shown while "1,200" is sent). Drawing the field's owner again makes either runtime show the state.
 */
export function useShowFiltered(): () => void {
  return useReducer((draws: number) => draws + 1, 0)[1];
}
