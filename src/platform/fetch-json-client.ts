import type { JsonClient } from './ports';
import { within_time_limit } from './request-limits';

/**
 * JSON GET over fetch. On a device capacitor.config enables CapacitorHttp,
 * which routes fetch through the native stack, so a conference server that
 * sends no CORS headers still answers there.
 */
export class FetchJsonClient implements JsonClient {
  getJson(url: string): Promise<unknown> {
    // No headers and no cookies; the one time-out bounds the answer and its body together.
    return within_time_limit(url, async (signal) => {
      const response = await fetch(url, { method: 'GET', credentials: 'omit', signal });
      if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
      // Rejects with a SyntaxError when the body is not JSON.
      return (await response.json()) as unknown;
    });
  }
}
