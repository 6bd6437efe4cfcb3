/** The address of an application asset ("assets/…" as the app names them). */
export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL ?? '/';
  return path.startsWith('/') || /^[a-z]+:/i.test(path) ? path : base + path;
}
