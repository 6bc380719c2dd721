import { getNativeChannel } from './native_services';

let cached: Readonly<Record<string, unknown>> | null = null;

/**
 * Reads one device property, first loading the properties through "getProperties" if no
 * copy is kept yet. The first load that succeeds is kept, frozen, for the rest of the run;
 * a missing property reads as null.
 */
export async function readDeviceProperty(name: string): Promise<unknown> {
  if (cached === null) {
    const properties = await getNativeChannel().invoke('getProperties');
    if (typeof properties !== 'object' || properties === null || Array.isArray(properties)) {
      throw new TypeError('The device properties are not a map.');
    }
    cached = Object.freeze({ ...properties });
  }
  return entry(cached, name);
}

/** Reads one property from the copy already kept; throws if nothing has been loaded yet. */
export function cachedDeviceProperty(name: string): unknown {
  if (cached === null) throw new Error('The device properties have not been loaded.');
  return entry(cached, name);
}

/** Forgets the kept copy, as at the start of a run (for tests). */
export function forgetDeviceProperties(): void {
  cached = null;
}

function entry(properties: Readonly<Record<string, unknown>>, name: string): unknown {
  return Object.hasOwn(properties, name) ? (properties[name] ?? null) : null;
}
