/** A route path as the router matches it: leading slash, no query or hash, no "(group)" segments, no "index". */
export function routeKey(path: string): string {
  const bare = path.split(/[?#]/)[0];
  const segments = bare.split('/').filter((s) => s && !isGroup(s) && s !== 'index');
  return `/${segments.join('/')}`;
}

/** An absolute path: the same route whether or not it was written with its leading slash. */
export function absolutePath(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}

export function isGroup(segment: string): boolean {
  return segment.startsWith('(') && segment.endsWith(')');
}
