/*
 * Reads and updates the signed-in user through the identity service. Each public method makes one
 * user request and hands its answer to a shared private step, which maps the record and, if it
 * names a region, fetches that region with a second request. The steps run strictly in order,
 * because the region id is taken from the first answer.
 */
import type { RegionApi, UserApi } from '@/clients/identity/api';
import { UpdateUserLanguageRequest } from '@/clients/identity/model';
import type { UserDto } from '@/clients/identity/model';
import type { ApiResponse, MultipartFile } from '@/clients/kit';
import type { RegionMapper } from '../region/region_mapper';
import type { User } from './user';
import type { UserMapper } from './user_mapper';
import type { UserRepository } from './user_repository';

export class UnknownLanguageError extends Error {
  constructor(language: string) {
    super(`Unknown language name "${language}"`);
    this.name = 'UnknownLanguageError';
  }
}

export class UserRepositoryImpl implements UserRepository {
  constructor(
    private readonly userApi: UserApi,
    private readonly regionApi: RegionApi,
    private readonly userMapper: UserMapper,
    private readonly regionMapper: RegionMapper,
  ) {}

  async getUser(): Promise<User> {
    return this.#withRegion(await this.userApi.getCurrentUserClient());
  }

  async updateUser(
    displayName: string | undefined,
    gender: number,
    language: number,
    photo: MultipartFile | undefined,
    regionId: number,
    removePhoto: boolean,
  ): Promise<User> {
    return this.#withRegion(
      await this.userApi.updateCurrentUserClient(displayName, gender, language, photo, regionId, removePhoto),
    );
  }

  async updateUserLanguage(language: string): Promise<User> {
    const member = this.userMapper.fromUserLanguage(language);
    // Thrown inside an async method, so callers receive a rejected promise, and no request has
    // been sent by then.
    if (member === undefined) throw new UnknownLanguageError(language);
    return this.#withRegion(
      await this.userApi.apiV1UserCurrentLanguagePut(new UpdateUserLanguageRequest({ language: member })),
    );
  }

  /** Maps the user record and attaches its region, fetched by id; the record's own region is not used. */
  async #withRegion(answer: ApiResponse<UserDto>): Promise<User> {
    const user = this.userMapper.fromUserDto(answer.data);
    // Only undefined counts as no region; an id of 0 would still be fetched.
    if (user.regionId === undefined) return user;
    const region = await this.regionApi.getRegionByIdClient(user.regionId);
    // The region is set on a copy. If its answer has no data, the mapper still gives a region,
    // with absent id and title, so the user's region is set even then.
    return user.copyWith({ region: this.regionMapper.fromRegionDto(region.data) });
  }
}
