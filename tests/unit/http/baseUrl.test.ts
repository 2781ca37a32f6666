/*
 * Pins the endpoint table and the addresses derived from it. Each row is a tuple of key, method,
 * path and base name, and $baseUrl is built from the rows when the module loads. The configuration
 * cases therefore change the environment first and then import the module afresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { $baseUrl, ENDPOINT_ROWS, UPLOAD_KEYS, type EndpointKey } from '@/http/baseUrl';
import { web } from '@/http/web';

const count = (pred: (row: (typeof ENDPOINT_ROWS)[number]) => boolean) => ENDPOINT_ROWS.filter(pred).length;

describe('endpoint table', () => {
  // The service's 141 and our own browse-history list (GET, local).
  it('has 142 entries: 84 GET / 58 POST, 97 on local / 45 on local2', () => {
    // Both splits must add up to the total, 84 + 58 = 142 and 97 + 45 = 142, so adding or removing
    // a row means changing three of these numbers.
    expect(ENDPOINT_ROWS).toHaveLength(142);
    expect(count((r) => r[1] === 'GET')).toBe(84);
    expect(count((r) => r[1] === 'POST')).toBe(58);
    expect(count((r) => r[3] === 'local')).toBe(97);
    expect(count((r) => r[3] === 'local2')).toBe(45);
  });

  it('has no duplicate keys and exposes exactly the rows plus getSocketAddr', () => {
    const keys = ENDPOINT_ROWS.map((r) => r[0]);
    // Checked on the rows, because in an object a duplicate key would silently overwrite the
    // earlier entry.
    expect(new Set(keys).size).toBe(keys.length);
    expect(Object.keys($baseUrl).sort()).toEqual([...keys, 'getSocketAddr'].sort());
  });

  it('builds every url as base + "/api/v1" + path, with the row method', () => {
    for (const [key, method, path, base] of ENDPOINT_ROWS) {
      // For example, the register row with path /login/reg on local gives web.local followed by
      // /api/v1/login/reg.
      expect($baseUrl[key]).toEqual({ url: `${web[base]}/api/v1${path}`, method });
    }
    // The one entry that is a plain string without a method, and it lies outside /api/v1.
    expect($baseUrl.getSocketAddr).toBe(`${web.local}/socketaddr.php`);
  });

  // Rows written out literally, so a slip in the table cannot hide behind the derived checks
  // above. Letter case counts: uploadImage uses /Uploads while uploadRzBd uses /uploads.
  it.each<[EndpointKey, 'GET' | 'POST', string, 'local' | 'local2']>([
    ['register', 'POST', '/login/reg', 'local'],
    ['getindex', 'GET', '/index/nearby', 'local'],
    ['memblike', 'POST', '/members/like', 'local'],
    ['uploadImage', 'POST', '/Uploads/uploadImage', 'local'],
    ['faceVerifyBd', 'POST', '/members/faceVerify', 'local'],
    ['lonlat', 'GET', '/index/edit', 'local'],
    ['uploadRzBd', 'POST', '/uploads/uploadRz', 'local'],
    ['facevideoAdd', 'POST', '/facevideo/add', 'local'],
    ['getOccupation', 'GET', '/members/getType', 'local2'],
    ['uploadvideo', 'GET', '/uploads/uploadvideo', 'local'],
    ['editManCall', 'POST', '/memberset/editManCall', 'local'],
    ['getRegion', 'GET', '/region/getRegion', 'local2'],
  ])('%s is %s %s on %s', (key, method, path, base) => {
    expect(ENDPOINT_ROWS.find((r) => r[0] === key)).toEqual([key, method, path, base]);
  });

  it('lists the seven upload addresses, all on local', () => {
    expect(UPLOAD_KEYS).toHaveLength(7);
    for (const key of UPLOAD_KEYS) {
      expect(ENDPOINT_ROWS.find((r) => r[0] === key)?.[3]).toBe('local');
    }
  });

  it('cannot be changed at run time', () => {
    expect(() => {
      // The cast only gets past the compiler. At run time the write must throw, which a read-only
      // property does in strict mode, and ES modules are always strict.
      (($baseUrl as unknown as Record<string, { url: string }>).login as { url: string }).url = 'x';
    }).toThrow(TypeError);
    expect($baseUrl.login.url).toBe(`${web.local}/api/v1/login/login`);
  });
});

describe('web configuration', () => {
  // Without this, stubbed settings and the modules built from them would leak into later cases.
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it('uses relative URLs when no origin is configured', async () => {
    vi.stubEnv('VITE_API_LOCAL', '');
    vi.stubEnv('VITE_API_LOCAL2', '');
    vi.resetModules();
    const mod = await import('@/http/baseUrl');
    expect(mod.$baseUrl.login.url).toBe('/api/v1/login/login');
    expect(mod.$baseUrl.getMemberSet.url).toBe('/api/v1/memberset/getMemberSet');
  });

  it('takes the two bases from their own settings and drops a trailing slash', async () => {
    vi.stubEnv('VITE_API_LOCAL', 'https://a.example/');
    vi.stubEnv('VITE_API_LOCAL2', 'https://b.example');
    // The module was already loaded by the import at the top; without a reset the import below
    // would return that cached copy with its old addresses.
    vi.resetModules();
    const mod = await import('@/http/baseUrl');
    expect(mod.$baseUrl.register.url).toBe('https://a.example/api/v1/login/reg');
    expect(mod.$baseUrl.getOccupation.url).toBe('https://b.example/api/v1/members/getType');
    expect(mod.$baseUrl.getSocketAddr).toBe('https://a.example/socketaddr.php');
  });
});
