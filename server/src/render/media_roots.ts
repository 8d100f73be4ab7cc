import { resolveInside } from '../routes/upload_store';

/**
 * The folders whose files the CDN serves and renders read: the uploads' storage (renders are written there
 * too) and the test-mode tone media. Each is set by the module that owns it; one set per stand-in.
 */
export interface MediaRoots {
  files: string | null;
  seeded: string | null;
}

const registry = new WeakMap<object, MediaRoots>();

export function mediaRootsFor(settings: object): MediaRoots {
  let roots = registry.get(settings);
  if (roots === undefined) {
    roots = { files: null, seeded: null };
    registry.set(settings, roots);
  }
  return roots;
}

const SEEDED = 'seeded/';

/**
 * The local file a stored media address names: "<any origin>/cdn/<path>" or a CDN-relative path, inside one
 * of the roots, never outside them. Null for anything else (an address elsewhere, an escape, no root yet).
 */
export function localMediaPath(roots: MediaRoots, address: string | null): string | null {
  if (address === null || address === '') return null;
  let path: string;
  if (/^[a-z][a-z0-9+.-]*:/i.test(address)) {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return null;
    }
    if (!url.pathname.startsWith('/cdn/')) return null;
    path = url.pathname.slice('/cdn/'.length);
  } else {
    path = address.replace(/^\/?(cdn\/)?/, '');
  }
  if (path.startsWith(SEEDED)) return roots.seeded === null ? null : resolveInside(roots.seeded, path.slice(SEEDED.length));
  return roots.files === null ? null : resolveInside(roots.files, path);
}
