// The screens' addresses (below the site's root, or the kalvora:// scheme), in one place: the
// linking options use them, and so does the early start of a direct link, which runs before
// the navigation library is loaded.
export const SCREEN_PATHS = {
  Home: '',
  ChooseIntruments: 'category/:type',
  Tune: 'tune/:id',
  Browse: 'browse',
  Detail: 'instrument/:id',
  Setting: 'settings',
  Credit: 'credits',
} as const;

/** True when the address's path (such as "/tune/1020") is one of the pattern's. */
export function matchesPath(pattern: string, path: string): boolean {
  const parts = pattern.split('/');
  const given = path.replace(/^\/+|\/+$/g, '').split('/');
  return (
    parts.length === given.length &&
    parts.every((part, i) => (part.startsWith(':') ? given[i] !== '' : part === given[i]))
  );
}
