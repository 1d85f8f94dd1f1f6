import { fetch_until_silent } from '../base/silence-limit';
import type { JsonClient, RequestOptions } from './ports';

/**
 * JSON GET over fetch. On a device capacitor.config enables CapacitorHttp,
 * which routes fetch through the native stack, so a conference server that
 * sends no CORS headers still answers there.
 */
export class FetchJsonClient implements JsonClient {
  async getJson(url: string, options: RequestOptions = {}): Promise<unknown> {
    // No headers and no cookies; a silence anywhere, the body included, fails the request.
    const response = await fetch_until_silent(url, { method: 'GET', credentials: 'omit' }, options);
    if (!response.ok) {
      await response.body?.cancel().catch(() => undefined);
      throw new Error(`HTTP ${response.status} for ${url}`);
    }
    // Rejects with a SyntaxError when the body is not JSON.
    return (await response.json()) as unknown;
  }
}
