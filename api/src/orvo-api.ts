import {
  OrvoApiClient,
  type HttpClientConfigurer,
  type OrvoApiOptions,
} from './core/orvo-api-client';
import type { OrvoTokenStore } from './core/orvo-token-store';
import { AuthApi } from './resources/auth-api';
import { SellerOrdersApi } from './resources/seller-orders-api';

/** The one entry to the API library: owns the client core and hands out the resources. */
export class OrvoApi {
  readonly client: OrvoApiClient;
  private _auth: AuthApi | null = null;
  private _sellerOrders: SellerOrdersApi | null = null;

  constructor(
    baseUrl: string,
    configureHttpClient: HttpClientConfigurer | null = null,
    tokenStore: OrvoTokenStore | null = null,
    options: OrvoApiOptions = {},
  ) {
    this.client = new OrvoApiClient(baseUrl, configureHttpClient, tokenStore, options);
  }

  get auth(): AuthApi {
    this._auth ??= new AuthApi(this.client);
    return this._auth;
  }

  get sellerOrders(): SellerOrdersApi {
    this._sellerOrders ??= new SellerOrdersApi(this.client);
    return this._sellerOrders;
  }

  /** True while a token pair is stored, expired or not; only reads the store. */
  async hasSession(): Promise<boolean> {
    return (await this.client.tokenStore.read()) !== null;
  }

  close(): void {
    this.client.close();
  }
}
