// Listeners of a fake service that tells subscribers of changes, cleared by its reset.

export type Listener<T> = (value: T) => void;

/** A set of listeners that can be told of a value, counted and cleared. */
export function listeners<T>() {
  const set = new Set<Listener<T>>();
  return {
    add(listener: Listener<T>): () => void {
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
    emit(value: T) {
      for (const listener of [...set]) listener(value);
    },
    get count() {
      return set.size;
    },
    clear() {
      set.clear();
    },
  };
}
