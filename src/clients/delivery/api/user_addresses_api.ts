/*
 * Lists, creates, replaces and deletes saved addresses over HTTP. Each method only describes its
 * request and hands it, with the shared axios client and the caller's options, to deliveryFrame.
 * Reads and writes go through "call", which takes a reply model name; deletion goes through
 * "callRaw", which gets none.
 */
import type { AxiosInstance, AxiosResponse } from 'axios';
import type { ApiResponse, CallOptions } from '@/clients/kit';
import type {
  GetUserAddressesClientResponse,
  PostUserAddressRequestClient,
  UserAddressClientDto,
} from '../model/address';
import { deliveryFrame } from '../registry';

/** The signed-in user's saved delivery addresses. */
export class UserAddressesApi {
  constructor(readonly client: AxiosInstance) {}

  getUserAddressesClient(options?: CallOptions): Promise<ApiResponse<GetUserAddressesClientResponse>> {
    return deliveryFrame.call(
      this.client,
      { method: 'GET', path: '/client/api/useraddresses', reply: 'GetUserAddressesClientResponse' },
      options,
    );
  }

  postUserAddressClient(
    postUserAddressRequestClient: PostUserAddressRequestClient,
    options?: CallOptions,
  ): Promise<ApiResponse<UserAddressClientDto>> {
    // The "reply" text and the declared return type name the same model, so they have to change
    // together.
    return deliveryFrame.call(
      this.client,
      {
        method: 'POST',
        path: '/client/api/useraddresses',
        json: postUserAddressRequestClient,
        reply: 'UserAddressClientDto',
      },
      options,
    );
  }

  putUserAddressClient(
    id: number,
    postUserAddressRequestClient: PostUserAddressRequestClient,
    options?: CallOptions,
  ): Promise<ApiResponse<UserAddressClientDto>> {
    // The id travels in the path, not in the body: the request model has no id field, which is why
    // create and update can share it.
    return deliveryFrame.call(
      this.client,
      {
        method: 'PUT',
        path: '/client/api/useraddresses/{id}',
        pathParams: { id },
        json: postUserAddressRequestClient,
        reply: 'UserAddressClientDto',
      },
      options,
    );
  }

  /** Deletes an address; the answer comes back as it arrived, its body never decoded. */
  deleteUserAddressClient(id: number, options?: CallOptions): Promise<AxiosResponse<unknown>> {
    return deliveryFrame.callRaw(
      this.client,
      { method: 'DELETE', path: '/client/api/useraddresses/{id}', pathParams: { id } },
      options,
    );
  }
}
