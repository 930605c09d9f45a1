import type { MultipartFile } from '@/clients/kit';
import type { User } from './user';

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
