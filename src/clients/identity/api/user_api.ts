import type { AxiosInstance } from 'axios';
import type { ApiResponse, CallOptions, MultipartFile } from '@/clients/kit';
import type { UpdateUserLanguageRequest, UserDto } from '../model/user_dto';
import { identityFrame } from '../registry';

/** The signed-in user's record on the identity service. */
export class UserApi {
  constructor(readonly client: AxiosInstance) {}

  getCurrentUserClient(options?: CallOptions): Promise<ApiResponse<UserDto>> {
    return identityFrame.call(
      this.client,
      { method: 'GET', path: '/api/v1/user/current', reply: 'UserDto' },
      options,
    );
  }

  /**
   * Updates the profile with a multipart form. `gender` and `language` are the service's integer
   * codes; an absent display name goes as an empty field; the photo part is sent only when given.
   */
  updateCurrentUserClient(
    displayName: string | undefined,
    gender: number,
    language: number,
    photo: MultipartFile | undefined,
    regionId: number,
    removePhoto: boolean,
    options?: CallOptions,
  ): Promise<ApiResponse<UserDto>> {
    return identityFrame.call(
      this.client,
      {
        method: 'PUT',
        path: '/api/v1/user/current',
        multipart: {
          fields: { displayName, gender, language, regionId, removePhoto },
          files: photo === undefined ? {} : { photo },
        },
        reply: 'UserDto',
      },
      options,
    );
  }

  apiV1UserCurrentLanguagePut(
    updateUserLanguageRequest: UpdateUserLanguageRequest,
    options?: CallOptions,
  ): Promise<ApiResponse<UserDto>> {
    return identityFrame.call(
      this.client,
      {
        method: 'PUT',
        path: '/api/v1/user/current/language',
        json: updateUserLanguageRequest,
        reply: 'UserDto',
      },
      options,
    );
  }
}
