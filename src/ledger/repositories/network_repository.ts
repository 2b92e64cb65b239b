import { NetworkConfigurationResponse } from '@/ledger/models/response/proxy_response';

import type { HttpClient } from './http_client';

/** The gateway's network configuration call. */
export class NetworkRepository {
  constructor(
    readonly client: HttpClient,
    readonly baseUrl: string,
  ) {}

  /**
   * GET "/network/config".
   * @throws the errors of {@link HttpClient.get} and {@link NetworkConfigurationResponse.fromJson}
   */
  async networkConfiguration(): Promise<NetworkConfigurationResponse> {
    return NetworkConfigurationResponse.fromJson(
      await this.client.get(this.baseUrl, '/network/config'),
    );
  }
}
