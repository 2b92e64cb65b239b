import { GetAccountInformationResponse } from '@/ledger/models/response/proxy_response';

import type { HttpClient } from './http_client';

/** The gateway's account call. */
export class AddressRepository {
  constructor(
    readonly client: HttpClient,
    readonly baseUrl: string,
  ) {}

  /**
   * GET "/address/" + `bech32`.
   * @throws the errors of {@link HttpClient.get} and {@link GetAccountInformationResponse.fromJson}
   */
  async addressInformations(bech32: string): Promise<GetAccountInformationResponse> {
    // Encoding changes nothing in a bech32 text, and keeps any other text inside one path segment.
    const json = await this.client.get(this.baseUrl, `/address/${encodeURIComponent(bech32)}`);
    return GetAccountInformationResponse.fromJson(json);
  }
}
