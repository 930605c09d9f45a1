import type { RegionApi, UserApi } from '@/clients/identity/api';
import { UpdateUserLanguageRequest } from '@/clients/identity/model';
import type { UserDto } from '@/clients/identity/model';
import { regionApiProvider, userApiProvider } from '@/clients/identity/providers';
import type { MultipartFile, ApiResponse } from '@/clients/kit';
import { provider } from '@/core/state';
import { RegionMapper } from '../region/region_mapper';
import type { User } from './user';
import { UserMapper } from './user_mapper';

/** The signed-in user's record. Every failure of the identity service passes to the caller. */
export interface UserRepository {
  /** The current user, with its region fetched by id when it has one. */
  getUser(): Promise<User>;
  /**
   * Updates the profile. `gender` and `language` are the service's codes (gender 1 male, 2 female;
   * language 1 Sorani Kurdish, 2 English, 3 Arabic); `photo` is sent as a file part when given.
   */
  updateUser(
    displayName: string | undefined,
    gender: number,
    language: number,
    photo: MultipartFile | undefined,
    regionId: number,
    removePhoto: boolean,
  ): Promise<User>;
  /** `language` is "ckb", "en" or "ar"; any other text fails before a request is sent. */
  updateUserLanguage(language: string): Promise<User>;
}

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
    if (member === undefined) throw new UnknownLanguageError(language);
    return this.#withRegion(
      await this.userApi.apiV1UserCurrentLanguagePut(new UpdateUserLanguageRequest({ language: member })),
    );
  }

  /** Maps the user record and attaches its region, fetched by id; the record's own region is not used. */
  async #withRegion(answer: ApiResponse<UserDto>): Promise<User> {
    const user = this.userMapper.fromUserDto(answer.data);
    if (user.regionId === undefined) return user;
    const region = await this.regionApi.getRegionByIdClient(user.regionId);
    return user.copyWith({ region: this.regionMapper.fromRegionDto(region.data) });
  }
}

export const userRepositoryProvider = provider<UserRepository>(
  (ref) =>
    new UserRepositoryImpl(
      ref.read(userApiProvider),
      ref.read(regionApiProvider),
      new UserMapper(),
      new RegionMapper(),
    ),
  { name: 'UserRepository' },
);
