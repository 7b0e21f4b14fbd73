export interface ResolvedRoute {
  /** The table name: always starts with "/", never carries a query. */
  path: string;
  /** The query's values, as texts. */
  query: Record<string, string>;
}

/** "termAndCOn" -> "/termAndCOn"; "/gift-product-list?id_type=3" -> that path with { id_type: "3" }. */
export function resolveRouteName(name: string): ResolvedRoute {
  const mark = name.indexOf('?');
  const rawPath = mark < 0 ? name : name.slice(0, mark);
  const query: Record<string, string> = {};
  if (mark >= 0) {
    for (const [key, value] of new URLSearchParams(name.slice(mark + 1))) query[key] = value;
  }
  return { path: rawPath.startsWith('/') ? rawPath : `/${rawPath}`, query };
}
