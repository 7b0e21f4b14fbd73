/**
 * Named values that their owners fill in when they start and take out when they
 * close, for code below them that must not import the owners. A later owner of a
 * name replaces the earlier one; taking out removes only what that owner set.
 */
interface Provided<T extends object> {
  get<K extends keyof T>(name: K): T[K] | undefined;
  /** Sets the given values; the returned function takes out those that are still the ones set here. */
  provide(part: Partial<T>): () => void;
}

export function provided<T extends object>(): Provided<T> {
  const values: Partial<T> = {};
  return {
    get: (name) => values[name],
    provide(part) {
      Object.assign(values, part);
      return () => {
        for (const name of Object.keys(part) as (keyof T)[]) {
          if (values[name] === part[name]) delete values[name];
        }
      };
    },
  };
}
