import { settings } from '../settings';

// An origin is scheme and host with no trailing slash; a stray "/" in a setting would give "//api/v1".
function origin(value: string): string {
  return value.replace(/\/+$/, '');
}

/**
 * Base addresses of the REST API. An empty setting means the page's own origin, so the
 * endpoints become relative URLs ("/api/v1/..."). `local` and `local2` stay separate settings
 * even where they hold the same origin.
 */
export const web = {
  /** Read by nothing; kept with the configuration. */
  domain: origin(settings.apiDomain),
  local: origin(settings.apiLocal),
  local2: origin(settings.apiLocal2),
} as const;
